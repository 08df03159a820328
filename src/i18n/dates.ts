// Dates in local time with month names in the current language, by small patterns:
// YYYY, MMMM (month name), MM, DD, D, HH, mm.

import { twoDigits } from "../core";
import { currentLanguage } from "./current";
import type { LanguageCode } from "./languages";

/** The patterns the screens use. */
export const datePatterns = {
  highscore: "D MMMM YYYY HH:mm",
  lastEdited: "DD MMMM YYYY HH:mm",
  dayMonthTime: "D MMMM HH:mm",
  time: "HH:mm",
  day: "DD-MM-YYYY",
} as const;

const monthFormats = new Map<LanguageCode, Intl.DateTimeFormat>();

function monthName(date: Date, language: LanguageCode): string {
  let format = monthFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { month: "long" });
    monthFormats.set(language, format);
  }
  return format.format(date);
}

/** YYYY-MM-DD of the local calendar day, as file names carry it. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Formats `date` by `pattern`; an invalid date gives the empty text. */
export function formatDate(date: Date, pattern: string, language: LanguageCode = currentLanguage()): string {
  if (Number.isNaN(date.getTime())) return "";
  return pattern.replace(/YYYY|MMMM|MM|DD|D|HH|mm/g, (token) => {
    switch (token) {
      case "YYYY":
        return String(date.getFullYear());
      case "MMMM":
        return monthName(date, language);
      case "MM":
        return twoDigits(date.getMonth() + 1);
      case "DD":
        return twoDigits(date.getDate());
      case "D":
        return String(date.getDate());
      case "HH":
        return twoDigits(date.getHours());
      default:
        return twoDigits(date.getMinutes());
    }
  });
}
