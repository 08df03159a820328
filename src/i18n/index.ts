// Languages, catalogues, translate and date formats.

export { type BackupTextKey, backupCatalogues, backupTextKeys, translateBackup } from "./backupTexts";
export { currentLanguage, onLanguageChange, setCurrentLanguage } from "./current";
export { datePatterns, formatDate } from "./dates";
export { isLanguageCode, type LanguageCode, languageNames, languageOf } from "./languages";
export { type Catalogue, type MessageKey, messageKeys } from "./messageKeys";
export { messageCatalogues, translate } from "./translate";
