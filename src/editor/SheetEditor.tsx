// The sheet editor at "/sheet-editor": the list of custom sheets, and one sheet at a time in editing.
// Loaded on demand, with the kit's swipe-out rows and text field it alone needs.

import Input from "framework7/components/input";
import Swipeout from "framework7/components/swipeout";
import "framework7/css/later";
import "framework7/components/input/css";
import "framework7/components/preloader/css";
import "framework7/components/swipeout/css";
import "./editor.css";
import {
  Block,
  Button,
  Link,
  List,
  ListItem,
  Navbar,
  NavRight,
  Page,
  Popup,
  Segmented,
  Subnavbar,
  SwipeoutActions,
  SwipeoutButton,
  Toolbar,
} from "framework7-react";
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { SheetPreview } from "../board";
import { cloneSheet, type Sheet, type Variant } from "../core";
import { datePatterns, formatDate, translate } from "../i18n";
import { closeSwipeout, installModules, showAlert, showBusy, showConfirm } from "../kit";
import { useServices } from "../shared/services";
import { type SettingsStore, type SheetEntry, useSetting } from "../store";
import { HowItWorks } from "./HowItWorks";
import { mouseSwipes } from "./rowSwipes";
import { saveEditedSheet } from "./saveEditedSheet";
import { useScreenChange } from "./screenChange";
import type { EditorServices } from "./services";
import { newSheet, newSheetName, switchVariant } from "./sheetEdits";
import {
  importFile,
  importFromPhotos,
  importsFromPhotos,
  shareSheet,
  type TransferServices,
} from "./sheetTransfer";
import { fitTitle, maxTitleLength } from "./titleLimit";

let installing = false;
// Installed into the running app when this screen first opens, not when its code is fetched ahead of
// time: the two listen to every touch, click and focus on the whole document, which the board's taps
// then do not pay for until the editor is used.
function installEditorModules(): void {
  if (installing) return;
  installing = true;
  void installModules([Swipeout, Input]);
}

const loadBoardEditor = () => import("./BoardEditor");
const BoardEditor = lazy(loadBoardEditor);

/** Share and import with the editor's device services, the kit's dialogs and the QR code loaded on use. */
function transferServices(services: EditorServices, store: SettingsStore): TransferServices {
  return {
    ...services,
    makeImage: async (sheet) => (await import("./sheetQr")).makeSheetQrImage(sheet),
    readText: async (bytes, formats, wanted) =>
      (await import("./sheetPicture")).readQrText(bytes, formats, wanted),
    showPicture: async (dataUrl, fileName, title) =>
      (await import("./showPicture")).showPicture(dataUrl, fileName, title),
    busy: showBusy,
    alert: (text, title) => showAlert(text, title),
    save: (entry) => saveEditedSheet(store, entry),
  };
}

const acceptedPictures = "image/png,image/jpeg,image/webp";

/** The first picture file among dropped or pasted items. */
function pictureFile(data: DataTransfer | null): File | undefined {
  return [...(data?.files ?? [])].find((f) => f.type.startsWith("image/"));
}

/** The sheet being edited: its storage name and a private copy of its layout. */
interface WorkingCopy {
  readonly name: string;
  readonly sheet: Sheet;
}

/** List mode, or editing mode with the working copy and whether it has changed since it was opened or saved. */
type EditorMode =
  | { readonly kind: "list" }
  | { readonly kind: "editing"; readonly copy: WorkingCopy; readonly unsaved: boolean };

const listMode: EditorMode = { kind: "list" };
const popupSelector = ".sheet-editor-popup";

const variantButtons = [
  { label: "Default", variant: "" },
  { label: "Connect15", variant: "connect" },
  { label: "Lucky15", variant: "lucky" },
] as const;

function isActive(button: Variant, variant: Variant | undefined): boolean {
  return button === "" ? !variant : button === variant;
}

function PlusIcon() {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" className="plus-icon">
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

function SheetRowItem({ entry, onOpen }: { entry: SheetEntry; onOpen: () => void }) {
  const { store } = useServices();
  const { name, sheet } = entry;
  const askDelete = (event: { currentTarget: Element }) => {
    const row = event.currentTarget.closest(".swipeout");
    showConfirm({
      text: translate("Delete?"),
      title: translate("Sheet editor"),
      focus: "cancel",
      onOk: () => store.dispatch("deleteBoard", name),
      onCancel: () => {
        if (row) closeSwipeout(row as HTMLElement);
      },
    });
  };
  const edited = sheet.date
    ? `${translate("Last edited on")} ${formatDate(sheet.date, datePatterns.lastEdited)}`
    : "";
  return (
    <ListItem swipeout link="#" className="custom-sheet-row" onClick={onOpen}>
      <span slot="title" className="custom-sheet-title">
        {sheet.title}
      </span>
      <span slot="text">{edited}</span>
      <span slot="media" className="custom-sheet-media">
        {/* Keyed by the save time, so a saved change redraws the picture. */}
        <SheetPreview key={sheet.date?.getTime() ?? 0} mode={name} width={158} height={66} />
      </span>
      <SwipeoutActions right>
        <SwipeoutButton color="red" overswipe onClick={askDelete}>
          {translate("Delete")}
        </SwipeoutButton>
      </SwipeoutActions>
    </ListItem>
  );
}

export function SheetEditor() {
  installEditorModules();
  const { store, editor: services } = useServices();
  const { random } = services;
  useSetting(store, "language");
  const sheets = useSetting(store, "sheets");
  const [mode, setMode] = useState<EditorMode>(listMode);
  const [helpOpen, setHelpOpen] = useState(false);
  const titleField = useRef<HTMLInputElement>(null);
  const pictureInput = useRef<HTMLInputElement>(null);
  const transfer = useMemo(() => transferServices(services, store), [services, store]);
  // One share or import at a time: a second tap, drop or paste while one runs is ignored.
  const transferring = useRef(false);
  const runTransfer = (work: () => Promise<unknown>) => {
    if (transferring.current) return;
    transferring.current = true;
    work().finally(() => {
      transferring.current = false;
    });
  };
  const importPictureFile = (file: File) => runTransfer(() => importFile(file, transfer));
  const startImport = () => {
    if (importsFromPhotos(transfer)) runTransfer(() => importFromPhotos(transfer));
    else pictureInput.current?.click();
  };

  const listing = mode.kind === "list";
  useEffect(() => {
    // A picture dropped on the editor or pasted imports like a picked one, while the list shows.
    const popup = document.querySelector<HTMLElement>(popupSelector);
    if (!listing || !popup) return;
    const onDragOver = (event: DragEvent) => {
      if (event.dataTransfer?.types.includes("Files")) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      const file = pictureFile(event.dataTransfer);
      if (!file) return;
      event.preventDefault();
      importPictureFile(file);
    };
    const onPaste = (event: ClipboardEvent) => {
      const file = pictureFile(event.clipboardData);
      // Only while nothing covers the list: no dialog and no other popup above it.
      if (!file || document.querySelector(".dialog.modal-in") || !popup.classList.contains("modal-in"))
        return;
      event.preventDefault();
      importPictureFile(file);
    };
    popup.addEventListener("dragover", onDragOver);
    popup.addEventListener("drop", onDrop);
    document.addEventListener("paste", onPaste);
    const stopMouseSwipes = mouseSwipes(popup);
    return () => {
      stopMouseSwipes();
      popup.removeEventListener("dragover", onDragOver);
      popup.removeEventListener("drop", onDrop);
      document.removeEventListener("paste", onPaste);
    };
  });

  useEffect(() => {
    // Fetched while the list shows, so editing starts without a wait.
    loadBoardEditor();
  }, []);

  const startEditing = (copy: WorkingCopy) => setMode({ kind: "editing", copy, unsaved: false });
  const startNewSheet = () => {
    const { name, board } = newSheet(newSheetName(random), translate("Custom sheet"));
    if (board) startEditing({ name, sheet: board });
  };
  const change = (next: (sheet: Sheet) => Sheet) =>
    setMode((m) =>
      m.kind === "editing" ? { ...m, copy: { ...m.copy, sheet: next(m.copy.sheet) }, unsaved: true } : m,
    );

  // Back in the list, the row to take the focus: the sheet's own, or after a delete the one that took
  // its place (else the last); "New sheet" when there is no such row. The editing screen the focus was
  // on is gone, and the focus must not drop to the page.
  const focusInList = useRef<{ readonly sheet: string } | { readonly at: number } | null>(null);
  const backToList = (focus: { readonly sheet: string } | { readonly at: number }) => {
    focusInList.current = focus;
    setMode(listMode);
  };

  const leaveEditing = () => {
    if (mode.kind !== "editing") return;
    const own = { sheet: mode.copy.name };
    if (!mode.unsaved) {
      backToList(own);
      return;
    }
    showConfirm({
      text: translate("Your sheet has not been saved yet. Are you sure you want to leave?"),
      title: translate("Sheet editor"),
      focus: "cancel",
      onOk: () => backToList(own),
    });
  };

  const deleteEdited = () => {
    if (mode.kind !== "editing") return;
    const { name } = mode.copy;
    showConfirm({
      text: translate("Delete?"),
      title: translate("Sheet editor"),
      focus: "cancel",
      onOk: () => {
        const at = sheets.findIndex((entry) => entry.name === name);
        store.dispatch("deleteBoard", name);
        backToList({ at });
      },
    });
  };
  useEffect(() => {
    const focus = focusInList.current;
    if (mode.kind !== "list" || focus === null) return;
    focusInList.current = null;
    const popup = document.querySelector<HTMLElement>(popupSelector);
    const rows = popup?.querySelectorAll<HTMLElement>(".custom-sheet-row .item-link") ?? [];
    const at =
      "at" in focus ? Math.min(focus.at, rows.length - 1) : sheets.findIndex((e) => e.name === focus.sheet);
    const next = rows[at] ?? popup?.querySelector<HTMLElement>(".toolbar-main");
    next?.focus();
  }, [mode, sheets]);

  const save = () => {
    if (mode.kind !== "editing") return;
    const saved = saveEditedSheet(store, { name: mode.copy.name, board: mode.copy.sheet }, () =>
      titleField.current?.focus(),
    );
    if (saved) backToList({ sheet: mode.copy.name });
  };

  const screenChanging = useScreenChange(mode.kind);
  const editing = mode.kind === "editing" ? mode : null;
  // Only a sheet that is stored can be deleted; a new one is dropped by closing it.
  const deletable = editing !== null && sheets.some((entry) => entry.name === editing.copy.name);
  return (
    <Popup className="sheet-editor-popup" closeByBackdropClick={false} tabletFullscreen>
      <Page
        pageContent={false}
        className={[editing && "page-with-subnavbar editing", screenChanging && "screen-changing"]
          .filter(Boolean)
          .join(" ")}
      >
        <Navbar title={translate("Sheet editor")}>
          <NavRight>
            {editing ? (
              <Link onClick={leaveEditing}>{translate("Close")}</Link>
            ) : (
              <Link popupClose>{translate("Close")}</Link>
            )}
          </NavRight>
          {editing && (
            <Subnavbar className="sheet-editor-bar">
              <input
                ref={titleField}
                type="text"
                className="sheet-title-field"
                // A longer title would make the shared picture too fine to read back.
                maxLength={maxTitleLength}
                placeholder={translate("Your sheet's title")}
                aria-label={translate("Your sheet's title")}
                value={editing.copy.sheet.title}
                onChange={(e) => {
                  const typed = e.currentTarget.value;
                  change((sheet) => ({ ...sheet, title: fitTitle(typed, sheet.title) }));
                }}
              />
              {deletable && (
                <Button type="button" color="red" className="delete-sheet" onClick={deleteEdited}>
                  {translate("Delete")}
                </Button>
              )}
              <Segmented strong className="variant-switch">
                {variantButtons.map((b) => {
                  const active = isActive(b.variant, editing.copy.sheet.variant);
                  return (
                    <Button
                      key={b.label}
                      type="button"
                      active={active}
                      aria-pressed={active}
                      onClick={() => change((sheet) => switchVariant(sheet, b.variant))}
                    >
                      {translate(b.label)}
                    </Button>
                  );
                })}
              </Segmented>
            </Subnavbar>
          )}
        </Navbar>
        <Toolbar bottom className="sheet-editor-toolbar">
          {editing ? (
            <>
              <Button
                type="button"
                className="share-button"
                onClick={() => runTransfer(() => shareSheet(editing.copy.sheet, transfer))}
              >
                {translate("Share")}
              </Button>
              <Button type="button" onClick={() => setHelpOpen(true)}>
                {translate("How it works")}
              </Button>
              <Button type="button" fill round className="toolbar-main" onClick={save}>
                {translate("Save")}
              </Button>
            </>
          ) : (
            <>
              <Button type="button" className="import-button" onClick={startImport}>
                {translate("Import")}
              </Button>
              <input
                ref={pictureInput}
                type="file"
                accept={acceptedPictures}
                className="import-picture-input"
                hidden
                tabIndex={-1}
                aria-hidden="true"
                onChange={(event) => {
                  const input = event.currentTarget;
                  const file = input.files?.[0];
                  // Cleared, so picking the same file again imports it again.
                  input.value = "";
                  if (file) importPictureFile(file);
                }}
              />
              <Button type="button" fill round className="toolbar-main" onClick={startNewSheet}>
                <PlusIcon />
                {translate("New sheet")}
              </Button>
            </>
          )}
        </Toolbar>
        {editing ? (
          <div className="page-content editor-content">
            <Suspense fallback={null}>
              <BoardEditor board={editing.copy.sheet} boardChanged={(sheet) => change(() => sheet)} />
            </Suspense>
          </div>
        ) : (
          // On a low screen the caption alone may scroll: the keyboard must be able to reach it then.
          <section
            className="page-content"
            tabIndex={sheets.length === 0 ? 0 : undefined}
            aria-label={translate("Sheet editor")}
          >
            {sheets.length > 0 ? (
              <List inset strong dividers mediaList className="custom-sheets">
                {/* The kit wraps only its own list items in a list element; these rows are wrapped here. */}
                <ul>
                  {sheets.map((entry) => (
                    <SheetRowItem
                      key={entry.name}
                      entry={entry}
                      onOpen={() => startEditing({ name: entry.name, sheet: cloneSheet(entry.sheet) })}
                    />
                  ))}
                </ul>
              </List>
            ) : (
              <Block className="no-sheets-caption">
                {translate('Create your own custom sheet by pressing the "new sheet" button.')}
              </Block>
            )}
          </section>
        )}
      </Page>
      <HowItWorks opened={helpOpen} onClosed={() => setHelpOpen(false)} />
    </Popup>
  );
}

export default SheetEditor;
