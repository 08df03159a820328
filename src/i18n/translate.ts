import type { AppTextKey } from "./appTexts";
import type { BackupTextKey, CountedText } from "./backupTexts";
import type { BoardTextKey } from "./boardTexts";
import type { ChartTextKey } from "./chartTexts";
import type { EditorTextKey } from "./editorTexts";
import type { LanguageCode } from "./languages";
import { keptInEnglish, type MessageKey, messageKeys, type UiText } from "./messageKeys";
import type { NameTextKey } from "./nameTexts";
import type { NightTextKey } from "./nightTexts";
import type { NoticeTextKey } from "./noticeTexts";
import type { ScannerTextKey } from "./scannerTexts";
import { translatorFrom } from "./translator";

type Translated = Exclude<LanguageCode, "en">;
type MessageCatalogue = Readonly<Record<MessageKey, string>>;

/** A language's texts beside the main catalogue: the board's, the names, notices, editor, backup, apps. */
export interface OwnTexts {
  readonly board: Readonly<Record<BoardTextKey, string>>;
  readonly night: Readonly<Record<NightTextKey, string>>;
  readonly charts: Readonly<Record<ChartTextKey, string>>;
  readonly names: Readonly<Record<NameTextKey, string>>;
  readonly notices: Readonly<Record<NoticeTextKey, string>>;
  readonly editor: Readonly<Record<EditorTextKey, string>>;
  readonly backup: Readonly<Record<BackupTextKey, string>>;
  readonly apps: Readonly<Record<AppTextKey, string>>;
  readonly scanner: Readonly<Record<ScannerTextKey, string>>;
  readonly leftOutScores: CountedText;
}

interface LanguageTexts {
  readonly catalogue: MessageCatalogue;
  readonly own: OwnTexts;
}

// The first screen carries no language but English: the player's own is fetched before the app is drawn,
// the others right after (a change of language, in the settings, finds them there). A language comes
// whole, its own texts with its catalogue, so no screen shows half of one.
const loaders: Readonly<Record<Translated, () => Promise<LanguageTexts>>> = {
  de: () => import("./catalogues/de").then((m) => ({ catalogue: m.de, own: m.own })),
  fr: () => import("./catalogues/fr").then((m) => ({ catalogue: m.fr, own: m.own })),
  nl: () => import("./catalogues/nl").then((m) => ({ catalogue: m.nl, own: m.own })),
  ko: () => import("./catalogues/ko").then((m) => ({ catalogue: m.ko, own: m.own })),
};
const loaded: Partial<Record<Translated, LanguageTexts>> = {};

/** Makes `translate` and the own texts' translators know a language; until then they give English. */
export function addCatalogue(language: Translated, catalogue: MessageCatalogue, own: OwnTexts): void {
  loaded[language] = { catalogue, own };
}

/** A language's own texts once it has come; none for English, whose texts are the keys. */
export function ownTextsOf(language: LanguageCode): OwnTexts | undefined {
  return language === "en" ? undefined : loaded[language]?.own;
}

/** Fetches a language's texts once; English needs none. A failed fetch leaves English texts. */
export async function loadCatalogue(language: LanguageCode): Promise<void> {
  if (language === "en" || loaded[language]) return;
  const { catalogue, own } = await loaders[language]();
  addCatalogue(language, catalogue, own);
}

/** Fetches every language not yet known. */
export function loadCatalogues(): Promise<void> {
  return Promise.all(Object.keys(loaders).map((code) => loadCatalogue(code as Translated))).then(() => {});
}

/** The English text in the current language, or in `language`; a text kept in English comes back unchanged. */
export const translate = translatorFrom<MessageKey, (typeof keptInEnglish)[number]>(
  (language) => loaded[language]?.catalogue,
  keptInEnglish,
);

const uiTexts: ReadonlySet<string> = new Set<string>([...messageKeys, ...keptInEnglish]);

/** Whether a text from data (a built-in sheet's title) is one that `translate` takes. */
export function isUiText(text: string): text is UiText {
  return uiTexts.has(text);
}
