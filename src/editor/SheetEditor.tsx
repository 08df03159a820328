// The sheet editor at "/sheet-editor": the list of custom sheets, and one sheet at a time in editing.
// Loaded on demand, with the kit's swipe-out rows and text field it alone needs.

import Input from "framework7/components/input";
import Swipeout from "framework7/components/swipeout";
import "framework7/css/later";
import "framework7/components/input/css";
import "framework7/components/preloader/css";
import "framework7/components/swipeout/css";
import "./editor.css";
import { Page, Popup } from "framework7-react";
import {
  type ComponentProps,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Sheet } from "../core";
import { translate } from "../i18n";
import { installModules } from "../kit";
import { useServices } from "../shared/services";
import { useSetting } from "../store";
import { type BarPlace, barPlace, focusBarPlace } from "./barFocus";
import { HowItWorks } from "./HowItWorks";
import type { EditorMode, ListFocus, WorkingCopy } from "./modes";
import { loadBoardEditor, SheetEditing } from "./SheetEditing";
import { SheetList } from "./SheetList";
import { useScreenChange } from "./screenChange";
import { useTransfers } from "./transfers";

let installing = false;
// Installed into the running app when this screen first opens, not when its code is fetched ahead of
// time: the two listen to every touch, click and focus on the whole document, which the board's taps
// then do not pay for until the editor is used.
function installEditorModules(): void {
  if (installing) return;
  installing = true;
  void installModules([Swipeout, Input]);
}

/** The kit's handle on the popup, handed back through its `ref` (see kit/react-on-preact.ts). */
type PopupHandle = NonNullable<ComponentProps<typeof Popup>["ref"]>["current"];

const listMode: EditorMode = { kind: "list" };

/** The sheet editor's popup, in list mode or editing mode. */
export function SheetEditor() {
  installEditorModules();
  const { store } = useServices();
  useSetting(store, "language");
  const [mode, setMode] = useState<EditorMode>(listMode);
  const [helpOpen, setHelpOpen] = useState(false);
  const popup = useRef<PopupHandle | null>(null);
  const transfers = useTransfers();

  useEffect(() => {
    // Fetched while the list shows, so editing starts without a wait.
    loadBoardEditor();
  }, []);

  const carriedFocus = useRef<BarPlace | null>(null);
  const startEditing = (copy: WorkingCopy) => {
    const root = popup.current?.el;
    carriedFocus.current = root ? barPlace(root, document.activeElement) : null;
    setMode({ kind: "editing", copy, unsaved: false });
  };
  // Editing draws bars of its own: a focus on a control of the list's stays at its place in them
  // (barFocus.ts), put there before they are painted so it is not seen to leave.
  useLayoutEffect(() => {
    const place = carriedFocus.current;
    const root = popup.current?.el;
    if (mode.kind !== "editing" || place === null || !root) return;
    carriedFocus.current = null;
    focusBarPlace(root, place);
  }, [mode.kind]);

  const change = (next: (sheet: Sheet) => Sheet) =>
    setMode((m) =>
      m.kind === "editing" ? { ...m, copy: { ...m.copy, sheet: next(m.copy.sheet) }, unsaved: true } : m,
    );
  const backToList = (focus: ListFocus) => setMode({ kind: "list", focus });

  const screenChanging = useScreenChange(mode.kind);
  let screen: ReactNode;
  switch (mode.kind) {
    case "list":
      screen = <SheetList focus={mode.focus} popup={popup} transfers={transfers} onOpen={startEditing} />;
      break;
    case "editing":
      screen = (
        <SheetEditing
          copy={mode.copy}
          unsaved={mode.unsaved}
          transfers={transfers}
          onChange={change}
          onHelp={() => setHelpOpen(true)}
          onLeave={backToList}
        />
      );
      break;
  }
  return (
    <Popup
      // The kit's types have its handle there from the start; it comes once the popup is drawn.
      ref={popup as RefObject<PopupHandle>}
      className="sheet-editor-popup"
      closeByBackdropClick={false}
      tabletFullscreen
      // Named here, not by the navigation bar's title: each mode draws a bar of its own, and a name
      // taken from the first would be lost with it.
      {...({ "aria-label": translate("Sheet editor") } as Record<string, string>)}
    >
      <Page
        pageContent={false}
        className={[
          mode.kind === "editing" && "page-with-subnavbar editing",
          screenChanging && "screen-changing",
        ]
          .filter(Boolean)
          .join(" ")}
      >
        {screen}
      </Page>
      <HowItWorks opened={helpOpen} onClosed={() => setHelpOpen(false)} />
    </Popup>
  );
}

export default SheetEditor;
