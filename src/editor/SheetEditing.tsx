// The sheet editor's editing mode: one sheet's title, variant and layout, saved, shared or deleted.

import { Button, Link, Navbar, NavRight, Segmented, Subnavbar, Toolbar } from "framework7-react";
import { lazy, Suspense, useRef } from "react";
import type { Sheet, Variant } from "../core";
import { translate } from "../i18n";
import { showConfirm } from "../kit";
import { useServices } from "../shared/services";
import { useSetting } from "../store";
import type { ListFocus, WorkingCopy } from "./modes";
import { saveEditedSheet } from "./saveEditedSheet";
import { switchVariant } from "./sheetEdits";
import { fitTitle, maxTitleLength } from "./titleLimit";
import type { Transfers } from "./transfers";

/** Fetches the board editor's code, which editing draws only once it has come. */
export const loadBoardEditor = () => import("./BoardEditor");
const BoardEditor = lazy(loadBoardEditor);

const variantButtons = [
  { label: "Default", variant: "" },
  { label: "Connect15", variant: "connect" },
  { label: "Lucky15", variant: "lucky" },
] as const;

function isActive(button: Variant, variant: Variant | undefined): boolean {
  return button === "" ? !variant : button === variant;
}

/** What the editing mode is given by the editor around it. */
interface SheetEditingProps {
  readonly copy: WorkingCopy;
  /** Whether the copy has changed since it was opened or saved. */
  readonly unsaved: boolean;
  readonly transfers: Transfers;
  /** Changes the working copy's sheet. */
  readonly onChange: (next: (sheet: Sheet) => Sheet) => void;
  readonly onHelp: () => void;
  /** Goes back to the list, with the row to take the focus there. */
  readonly onLeave: (focus: ListFocus) => void;
}

/** One sheet in editing with its bars: Close; title, Delete and variant; Share, How it works and Save. */
export function SheetEditing({ copy, unsaved, transfers, onChange, onHelp, onLeave }: SheetEditingProps) {
  const { store } = useServices();
  const sheets = useSetting(store, "sheets");
  const titleField = useRef<HTMLInputElement>(null);
  const { name, sheet } = copy;

  const leave = () => {
    const own = { sheet: name };
    if (!unsaved) {
      onLeave(own);
      return;
    }
    showConfirm({
      text: translate("Your sheet has not been saved yet. Are you sure you want to leave?"),
      title: translate("Sheet editor"),
      focus: "cancel",
      onOk: () => onLeave(own),
    });
  };

  const deleteSheet = () => {
    showConfirm({
      text: translate("Delete?"),
      title: translate("Sheet editor"),
      focus: "cancel",
      onOk: () => {
        const at = sheets.findIndex((entry) => entry.name === name);
        store.dispatch("deleteBoard", name);
        onLeave({ at });
      },
    });
  };

  const save = () => {
    const saved = saveEditedSheet(store, { name, board: sheet }, () => titleField.current?.focus());
    if (saved) onLeave({ sheet: name });
  };

  // Only a sheet that is stored can be deleted; a new one is dropped by closing it.
  const deletable = sheets.some((entry) => entry.name === name);
  return (
    <>
      <Navbar title={translate("Sheet editor")}>
        <NavRight>
          <Link onClick={leave}>{translate("Close")}</Link>
        </NavRight>
        <Subnavbar className="sheet-editor-bar">
          <input
            ref={titleField}
            type="text"
            className="sheet-title-field"
            // A longer title would make the shared picture too fine to read back.
            maxLength={maxTitleLength}
            placeholder={translate("Your sheet's title")}
            aria-label={translate("Your sheet's title")}
            value={sheet.title}
            onChange={(e) => {
              const typed = e.currentTarget.value;
              onChange((current) => ({ ...current, title: fitTitle(typed, current.title) }));
            }}
          />
          {deletable && (
            <Button type="button" color="red" className="delete-sheet" onClick={deleteSheet}>
              {translate("Delete")}
            </Button>
          )}
          <Segmented strong className="variant-switch">
            {variantButtons.map((b) => {
              const active = isActive(b.variant, sheet.variant);
              return (
                <Button
                  key={b.label}
                  type="button"
                  active={active}
                  aria-pressed={active}
                  onClick={() => onChange((current) => switchVariant(current, b.variant))}
                >
                  <span className="variant-label" data-label={translate(b.label)}>
                    {translate(b.label)}
                  </span>
                </Button>
              );
            })}
          </Segmented>
        </Subnavbar>
      </Navbar>
      <Toolbar bottom className="sheet-editor-toolbar">
        <Button type="button" className="share-button" onClick={() => transfers.share(sheet)}>
          {translate("Share")}
        </Button>
        <Button type="button" onClick={onHelp}>
          {translate("How it works")}
        </Button>
        <Button type="button" fill round className="toolbar-main" onClick={save}>
          {translate("Save")}
        </Button>
      </Toolbar>
      <div className="page-content editor-content">
        <Suspense fallback={null}>
          <BoardEditor board={sheet} boardChanged={(next) => onChange(() => next)} />
        </Suspense>
      </div>
    </>
  );
}
