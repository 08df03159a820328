// The sheet editor's list mode: the custom sheets, each opened by a tap and deleted by a swipe, a new
// one started, and a shared sheet's picture imported.

import {
  Block,
  Button,
  Link,
  List,
  ListItem,
  Navbar,
  NavRight,
  SwipeoutActions,
  SwipeoutButton,
  Toolbar,
} from "framework7-react";
import { type RefObject, useEffect, useRef } from "react";
import { SheetPreview } from "../board";
import { cloneSheet } from "../core";
import { datePatterns, formatDate, translate, translateScanner } from "../i18n";
import { closeSwipeout, showConfirm } from "../kit";
import { useServices } from "../shared/services";
import { type SheetEntry, useSetting } from "../store";
import type { ListFocus, WorkingCopy } from "./modes";
import { mouseSwipes } from "./rowSwipes";
import { newSheet, newSheetName } from "./sheetEdits";
import type { Transfers } from "./transfers";

const acceptedPictures = "image/png,image/jpeg,image/webp";

/** The first picture file among dropped or pasted items. */
function pictureFile(data: DataTransfer | null): File | undefined {
  return [...(data?.files ?? [])].find((f) => f.type.startsWith("image/"));
}

function PlusIcon() {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" className="plus-icon">
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

/** A code in the corners of a viewfinder: the scanner. */
function ScanIcon() {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" className="scan-icon">
      <path
        d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <path d="M8 8h3v3H8zM13 13h3v3h-3zM13 8h3v3h-3zM8 13h3v3H8z" fill="currentColor" />
    </svg>
  );
}

function SheetRowItem({ entry, onOpen }: { entry: SheetEntry; onOpen: () => void }) {
  const { store } = useServices();
  const { name, sheet } = entry;
  const askDelete = (event: { currentTarget: Element }) => {
    const row = event.currentTarget.closest<HTMLElement>(".swipeout");
    const list = row?.closest("ul");
    const at = list && row ? [...list.children].indexOf(row) : -1;
    // Cancelled, the Delete goes out of sight with the swipe: the focus returns to the row itself.
    const rowLink = row?.querySelector<HTMLElement>(".item-link") ?? undefined;
    showConfirm({
      text: translate("Delete?"),
      title: translate("Sheet editor"),
      focus: "cancel",
      returnFocusTo: rowLink,
      onOk: () => {
        store.dispatch("deleteBoard", name);
        // Once the row has gone: the focus to the row now in its place, else "New sheet".
        const popup = row?.closest(".sheet-editor-popup");
        requestAnimationFrame(() => {
          const active = document.activeElement;
          if (!popup || (active && active !== document.body && !active.closest(".dialog"))) return;
          const rows = popup.querySelectorAll<HTMLElement>(".custom-sheet-row .item-link");
          (rows[Math.min(at, rows.length - 1)] ?? popup.querySelector<HTMLElement>(".toolbar-main"))?.focus();
        });
      },
      onCancel: () => {
        if (row) closeSwipeout(row);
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
        {/* The kit draws it as a link; it acts at once, as a button does (the kit hands on a role its
            types do not list). */}
        <SwipeoutButton
          color="red"
          overswipe
          onClick={askDelete}
          {...({ role: "button" } as Record<string, string>)}
        >
          {translate("Delete")}
        </SwipeoutButton>
      </SwipeoutActions>
    </ListItem>
  );
}

/** What the list mode is given by the editor around it. */
interface SheetListProps {
  /** Where the focus goes as the list comes back from editing; none when the editor opens. */
  readonly focus: ListFocus | undefined;
  /** The editor's popup: pictures dropped anywhere on it import. */
  readonly popup: RefObject<{ readonly el: HTMLElement | null } | null>;
  readonly transfers: Transfers;
  readonly onOpen: (copy: WorkingCopy) => void;
}

/** The list of custom sheets with its bars: Close, Import and New sheet. */
export function SheetList({ focus, popup, transfers, onOpen }: SheetListProps) {
  const { store, editor: services } = useServices();
  const sheets = useSetting(store, "sheets");
  const pictureInput = useRef<HTMLInputElement>(null);
  const startImport = () => {
    if (transfers.fromPhotos) transfers.importFromPhotos();
    else pictureInput.current?.click();
  };
  const startNewSheet = () => {
    const { name, board } = newSheet(newSheetName(services.random), translate("Custom sheet"));
    if (board) onOpen({ name, sheet: board });
  };

  useEffect(() => {
    // A picture dropped on the editor or pasted imports like a picked one, while the list shows.
    const root = popup.current?.el;
    if (!root) return;
    const onDragOver = (event: DragEvent) => {
      if (event.dataTransfer?.types.includes("Files")) event.preventDefault();
    };
    const onDrop = (event: DragEvent) => {
      const file = pictureFile(event.dataTransfer);
      if (!file) return;
      event.preventDefault();
      transfers.importFile(file);
    };
    const onPaste = (event: ClipboardEvent) => {
      const file = pictureFile(event.clipboardData);
      // Only while nothing covers the list: no dialog and no other popup above it.
      if (!file || document.querySelector(".dialog.modal-in") || !root.classList.contains("modal-in")) return;
      event.preventDefault();
      transfers.importFile(file);
    };
    root.addEventListener("dragover", onDragOver);
    root.addEventListener("drop", onDrop);
    document.addEventListener("paste", onPaste);
    const stopMouseSwipes = mouseSwipes(root);
    // A row's Delete is drawn 0 px wide until the row is swiped open: only then is it a stop of the
    // Tab order and read out (by keyboard a sheet is deleted from its editing bar).
    const showDeletes = (row: Element, shown: boolean) => {
      for (const button of row.querySelectorAll<HTMLElement>(".swipeout-actions-right > *")) {
        button.tabIndex = shown ? 0 : -1;
        if (shown) button.removeAttribute("aria-hidden");
        else button.setAttribute("aria-hidden", "true");
      }
    };
    for (const row of root.querySelectorAll(".custom-sheet-row")) {
      showDeletes(row, row.classList.contains("swipeout-opened"));
    }
    // From the start of the swipe open, and no longer from the start of its closing.
    const onSwipe = (event: Event) => {
      if (event.target instanceof Element) showDeletes(event.target, event.type === "swipeout:open");
    };
    root.addEventListener("swipeout:open", onSwipe);
    root.addEventListener("swipeout:close", onSwipe);
    return () => {
      root.removeEventListener("swipeout:open", onSwipe);
      root.removeEventListener("swipeout:close", onSwipe);
      stopMouseSwipes();
      root.removeEventListener("dragover", onDragOver);
      root.removeEventListener("drop", onDrop);
      document.removeEventListener("paste", onPaste);
    };
  });

  // Taken once, as the list comes back: a later change of the list (a row swiped away) moves no focus.
  const pendingFocus = useRef(focus);
  useEffect(() => {
    const wanted = pendingFocus.current;
    const root = popup.current?.el;
    if (wanted === undefined || !root) return;
    pendingFocus.current = undefined;
    const rows = root.querySelectorAll<HTMLElement>(".custom-sheet-row .item-link");
    const at =
      "at" in wanted
        ? Math.min(wanted.at, rows.length - 1)
        : sheets.findIndex((e) => e.name === wanted.sheet);
    // "New sheet" when there is no such row.
    const next = rows[at] ?? root.querySelector<HTMLElement>(".toolbar-main");
    next?.focus();
  }, [popup, sheets]);

  return (
    <>
      <Navbar title={translate("Sheet editor")}>
        <NavRight>
          <Link popupClose>{translate("Close")}</Link>
        </NavRight>
      </Navbar>
      {/* On a low screen the caption alone may scroll: the keyboard must be able to reach it then. */}
      <section
        className="page-content sheet-list-content"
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
                  onOpen={() => onOpen({ name: entry.name, sheet: cloneSheet(entry.sheet) })}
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
      {/* After the list in the document, as the Tab order goes: the list is what the screen is for. */}
      <Toolbar bottom className="sheet-editor-toolbar">
        <Button type="button" className="import-button" onClick={startImport}>
          {translate("Import")}
        </Button>
        {/* Named, not labelled: beside Import and New sheet the longer languages leave no room for a word. */}
        <Button
          type="button"
          className="scan-button"
          aria-label={translateScanner("Scan")}
          onClick={() => transfers.scan(startImport)}
        >
          <ScanIcon />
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
            if (file) transfers.importFile(file);
          }}
        />
        <Button type="button" fill round className="toolbar-main" onClick={startNewSheet}>
          <PlusIcon />
          {translate("New sheet")}
        </Button>
      </Toolbar>
    </>
  );
}
