// The one way to the interface kit beyond its components: modules installed on demand, dialogs,
// navigation, pick lists, the photo browser and the typed store. A kit upgrade touches this folder.
// Not here: `framework7.ts`, imported once at start for its side effects, and the stand-ins that the
// build puts in place of pieces of the kit and of React (vite.config.ts).

export { type FocusPlan, keyboardDialogs } from "./dialogKeys";
export {
  type Choice,
  type ChoiceQuestion,
  type ConfirmQuestion,
  type KitButtonTexts,
  setKitButtonTexts,
  showAlert,
  showBusy,
  showChoice,
  showConfirm,
} from "./dialogs";
export { installModules, type KitModule } from "./modules";
export { closePopup, closeSwipeout, navigate, routeFrom } from "./navigation";
export { keyboardPopups } from "./overlayFocus";
export { createPhotoBrowser, type PhotoBrowserParams, type PhotoBrowserView } from "./photoBrowser";
export { openPopupView, type PopupView } from "./popupView";
export { reloadSmartSelects } from "./smartSelects";
export {
  createKitStore,
  type GetterHandle,
  getterValue,
  type KitStore,
  kitStoreOf,
  onGetterUpdate,
  type StoreDefinition,
  useGetter,
} from "./store";
