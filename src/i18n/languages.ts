// The five interface languages, in the order of the language pick list.

/** Code and display name; display names are never translated. */
export const languageNames = [
  { code: "nl", name: "Nederlands" },
  { code: "en", name: "English" },
  { code: "de", name: "Deutsch" },
  { code: "fr", name: "Français" },
  { code: "ko", name: "한국어" },
] as const;

export type LanguageCode = (typeof languageNames)[number]["code"];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return languageNames.some((l) => l.code === value);
}

/**
 * The language to speak: the stored choice when there is one, else the first two letters of the device
 * tag ("de-AT" gives "de"); anything that is not one of the five codes gives "en".
 */
export function languageOf(stored: string | null | undefined, deviceTag: string): LanguageCode {
  const code = stored ? stored : deviceTag.slice(0, 2);
  return isLanguageCode(code) ? code : "en";
}
