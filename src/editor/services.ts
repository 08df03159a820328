import { createContext, useContext } from "react";
import { type Random, systemRandom } from "../platform";

/** What the sheet editor needs from the device: the source of new sheet names. */
export interface EditorServices {
  readonly random: Random;
}

export const EditorServicesContext = createContext<EditorServices>({ random: systemRandom });

export function useEditorServices(): EditorServices {
  return useContext(EditorServicesContext);
}
