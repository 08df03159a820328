// The sheet editor's share and imports, on the editor's device services and the kit's dialogs, with the
// QR code and the picture reader loaded only when one is made or read.

import { useMemo, useRef } from "react";
import type { Sheet } from "../core";
import { translate, translateScanner } from "../i18n";
import { showAlert, showBusy } from "../kit";
import { useServices } from "../shared/services";
import type { SettingsStore } from "../store";
import { saveEditedSheet } from "./saveEditedSheet";
import type { EditorServices } from "./services";
import { parseSheetCode } from "./sheetCode";
import {
  importFile,
  importFromPhotos,
  importSheetCode,
  importsFromPhotos,
  shareSheet,
  type TransferServices,
} from "./sheetTransfer";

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

/** What the editor's screens start; each is ignored while another share or import still runs. */
export interface Transfers {
  share(sheet: Sheet): void;
  /** Imports a picture file that was picked, dropped or pasted. */
  importFile(file: File): void;
  /** Whether an import picks from the phone's photos (importFromPhotos) rather than from a file. */
  readonly fromPhotos: boolean;
  importFromPhotos(): void;
  /**
   * Opens the camera scanner: each sheet code read imports its sheet. `pickPicture` is the import's way
   * to a picture, offered where there is no camera.
   */
  scan(pickPicture: () => void): void;
}

/** The share and imports of the editor, one at a time across both its modes. */
export function useTransfers(): Transfers {
  const { store, editor: services, board } = useServices();
  // Held here rather than by a screen, so a share still running blocks an import on the other screen.
  const transferring = useRef(false);
  return useMemo(() => {
    const transfer = transferServices(services, store);
    const run = (work: () => Promise<unknown>) => {
      if (transferring.current) return;
      transferring.current = true;
      work().finally(() => {
        transferring.current = false;
      });
    };
    return {
      share: (sheet) => run(() => shareSheet(sheet, transfer)),
      importFile: (file) => run(() => importFile(file, transfer)),
      fromPhotos: importsFromPhotos(transfer),
      importFromPhotos: () => run(() => importFromPhotos(transfer)),
      // Not one of the transfers that exclude each other: the scanner covers the editor while it is open,
      // and its "Pick a picture" starts an import.
      scan: (pickPicture) => {
        import("../scanner")
          .then(({ openScanner }) =>
            openScanner({
              title: translateScanner("Scan a sheet"),
              wanted: (text) => parseSheetCode(text) !== undefined,
              onCode: (text) => {
                const title = importSheetCode(text, transfer);
                return translateScanner("Sheet imported: {title}", {
                  title: title.trim() === "" ? translate("Custom sheet") : title,
                });
              },
              pickPicture,
              feedback: board.feedback,
            }),
          )
          .catch((error: unknown) => services.log.debug("Scanner failed", error));
      },
    };
  }, [services, store, board]);
}
