// Every English text that a catalogue translates. The English text is the key.
export const messageKeys = [
  // board screen and controls
  "Game has ended",
  "History",
  "Are you sure you want to reset?",
  "4 numbers",
  "Columns",
  // dice tray
  "Roll",
  // match tracking
  "Total",
  "Number of games:",
  "Highscore",
  "Save score?",
  // settings popup
  "More apps",
  "More of our apps you might also like",
  "By",
  "Reset settings",
  "Track scores",
  "Variation 1",
  "Variation 2",
  "Default sheet",
  "Settings",
  "Language",
  "Create your own sheets",
  "Dark mode",
  "Auto",
  "Light",
  "Dark",
  "Receive a bonus for filling a column",
  "Points",
  "Receive a bonus for filling 4 of the same numbers",
  "Count by",
  "Close by",
  "Row",
  "Color",
  "Game ends at number of closings",
  "1 row",
  "2 rows",
  "3 rows",
  "4 rows",
  "Show dice",
  // sheet editor
  "Delete",
  "Delete?",
  "New sheet",
  "Save",
  "Your sheet has not been saved yet. Are you sure you want to leave?",
  "Your sheet needs a title.",
  "Your sheet's title",
  'Create your own custom sheet by pressing the "new sheet" button.',
  "Swipe to move the numbers",
  "How it works",
  "Import",
  "Share",
  "Last edited on",
  "No sheet found",
  // app shell
  "OK",
  "Cancel",
  "New update",
  "Lucky15 and Connect15 are here!",
  // several screens
  "Close",
  "Reset",
  "Default",
  "Custom sheet",
  "Sheet editor",
  // kept in every catalogue, looked up by no screen
  "Edit",
  "Show more",
  "Show less",
  "Gamemode",
  "House rules",
  "By color or row",
  "Dice",
  "To roll dice, tap on any of the dice.",
] as const;

export type MessageKey = (typeof messageKeys)[number];

// Passed to `translate` like the keys, but held by no catalogue on purpose: the settings' Sheets tab
// and New badge, the pick lists' search field, and the titles of two built-in sheets, which are names.
export const keptInEnglish = ["Sheets", "New", "Search", "Lucky15", "Connect15"] as const;

/** A text that shows in English in every language. */
export type KeptInEnglish = (typeof keptInEnglish)[number];

/** Every text that `translate` takes. */
export type UiText = MessageKey | KeptInEnglish;

/** One language's translations: every key, nothing else. */
export type Catalogue = Readonly<Record<MessageKey, string>>;
