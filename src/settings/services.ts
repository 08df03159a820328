import { createContext, useContext } from "react";
import { browserDevice, browserOpener, type DeviceInfo, type WindowOpener } from "../platform";

/** What the settings screens need from the device. */
export interface SettingsServices {
  readonly device: DeviceInfo;
  readonly opener: WindowOpener;
}

export const SettingsServicesContext = createContext<SettingsServices>({
  device: browserDevice,
  opener: browserOpener,
});

export function useSettingsServices(): SettingsServices {
  return useContext(SettingsServicesContext);
}
