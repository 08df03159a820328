// Languages, catalogues, translate and date formats. The backup texts are imported from their own
// module by the screens that show them, so that the board does not carry them.

export { currentLanguage, onLanguageChange, setCurrentLanguage } from "./current";
export { datePatterns, formatDate, localDay } from "./dates";
export { isLanguageCode, type LanguageCode, languageNames, languageOf } from "./languages";
export {
  type Catalogue,
  type KeptInEnglish,
  keptInEnglish,
  type MessageKey,
  messageKeys,
  type UiText,
} from "./messageKeys";
export { isUiText, loadCatalogue, loadCatalogues, translate } from "./translate";
