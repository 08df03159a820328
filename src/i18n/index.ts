// What the screens translate with: languages, the main catalogue and each language's own texts beside it
// (board, names, notices, editor, backup), and date formats. Only English is here; every other language
// is a module of its own under catalogues/, fetched when it is wanted.

export { type AppTextKey, translateApp } from "./appTexts";
export { type BackupTextKey, leftOutScoresText, translateBackup } from "./backupTexts";
export { type BoardTextKey, translateBoard } from "./boardTexts";
export { currentLanguage, onLanguageChange, setCurrentLanguage } from "./current";
export { datePatterns, formatDate, localDay } from "./dates";
export { editorText, translateEditor } from "./editorTexts";
export { isLanguageCode, type LanguageCode, languageNames, languageOf } from "./languages";
export {
  type Catalogue,
  type KeptInEnglish,
  keptInEnglish,
  type MessageKey,
  messageKeys,
  type UiText,
} from "./messageKeys";
export { cellName, colorName, countedNameText, dieName, nameText } from "./nameTexts";
export { translateNight } from "./nightTexts";
export { translateNotice } from "./noticeTexts";
export { translateScanner } from "./scannerTexts";
export { isUiText, loadCatalogue, loadCatalogues, translate } from "./translate";
