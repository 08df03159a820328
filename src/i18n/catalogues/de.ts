// Every text of the app in German, in the one module that is fetched when the language is wanted.

import type { Catalogue } from "../messageKeys";
import type { OwnTexts } from "../translate";

/** The German texts of the main catalogue, one for each of its keys. */
export const de: Catalogue = {
  "Game has ended": "Das Spiel ist beendet",
  History: "Verlauf",
  "Are you sure you want to reset?": "Möchten Sie wirklich zurücksetzen?",
  "4 numbers": "4 Zahlen",
  Columns: "Spalten",
  Roll: "Würfeln",
  Total: "Gesamt",
  "Number of games:": "Anzahl der Spiele:",
  Highscore: "Highscore",
  "Save score?": "Punktzahl speichern?",
  "More apps": "Weitere Apps",
  "More of our apps you might also like": "Weitere Apps von uns, die Ihnen gefallen könnten",
  By: "Von",
  "Reset settings": "Einstellungen zurücksetzen",
  "Track scores": "Punkte festhalten",
  "Variation 1": "Variation 1",
  "Variation 2": "Variation 2",
  "Default sheet": "Standardblatt",
  Settings: "die Einstellungen",
  Language: "Sprache",
  "Create your own sheets": "Eigene Blätter erstellen",
  "Dark mode": "Dunkelmodus",
  Auto: "Automatisch",
  Light: "Hell",
  Dark: "Dunkel",
  "Receive a bonus for filling a column": "Bonus für eine volle Spalte",
  Points: "Punkte",
  "Receive a bonus for filling 4 of the same numbers": "Bonus für 4 gleiche Zahlen",
  "Count by": "Zählen nach",
  "Close by": "In der Nähe",
  Row: "Reihe",
  Color: "Farbe",
  "Game ends at number of closings": "Spielende bei Anzahl geschlossener Reihen",
  "1 row": "1 Reihe",
  "2 rows": "2 Reihen",
  "3 rows": "3 Reihen",
  "4 rows": "4 Reihen",
  "Show dice": "Würfel anzeigen",
  Delete: "Löschen",
  "Delete?": "Löschen?",
  "New sheet": "Neues Blatt",
  Save: "Speichern",
  "Your sheet has not been saved yet. Are you sure you want to leave?":
    "Ihr Blatt wurde noch nicht gespeichert. Möchten Sie es wirklich verlassen?",
  "Your sheet needs a title.": "Ihr Blatt braucht einen Titel.",
  "Your sheet's title": "Titel Ihres Blatts",
  'Create your own custom sheet by pressing the "new sheet" button.':
    'Erstellen Sie Ihr eigenes benutzerdefiniertes Blatt, indem Sie auf die Schaltfläche "Neues Blatt" klicken.',
  "Swipe to move the numbers": "Wischen Sie, um die Zahlen zu verschieben",
  "How it works": "So funktioniert es",
  Import: "Importieren",
  Share: "Teilen",
  "Last edited on": "Zuletzt bearbeitet am",
  "No sheet found": "Kein Blatt gefunden",
  OK: "OK",
  Cancel: "Abbrechen",
  "New update": "Neues Update",
  "Lucky15 and Connect15 are here!": "Lucky15 und Connect15 sind da!",
  Close: "Schließen",
  Reset: "Zurücksetzen",
  Default: "Standard",
  "Custom sheet": "Eigenes Blatt",
  "Sheet editor": "Blatt-Editor",
  Edit: "Bearbeiten",
  "Show more": "Mehr anzeigen",
  "Show less": "Weniger anzeigen",
  Gamemode: "Spielmodus",
  "House rules": "Hausregeln",
  "By color or row": "Nach Farbe oder Reihe",
  Dice: "Würfel",
  "To roll dice, tap on any of the dice.": "Tippen Sie auf einen der Würfel, um zu würfeln.",
};

/** The German texts beside the catalogue: the board's, the names, notices, editor, backup and apps. */
export const own: OwnTexts = {
  board: {
    Sum: "Summe",
    "Available after five crosses in this row": "Erst nach fünf Kreuzen in dieser Reihe verfügbar",
    "Turn your phone sideways for larger cells.":
      "Drehen Sie Ihr Telefon quer, dann werden die Felder größer.",
    "Hide this hint": "Hinweis ausblenden",
    "More games": "Weitere Spiele",
  },
  names: {
    red: "rot",
    yellow: "gelb",
    green: "grün",
    blue: "blau",
    white: "weiß",
    "{color} connect cell": "{color}, Verbindungsfeld",
    "{color} connect {label}": "{color}, Verbindungsfeld {label}",
    crossed: "durchgestrichen",
    unavailable: "nicht verfügbar",
    "Lock {color} row": "Reihe {color} schließen",
    "{color} row total {total}": "Reihe {color}, Summe {total}",
    "{color} row total hidden": "Reihe {color}, Summe verborgen",
    "Total hidden": "Gesamt verborgen",
    "Fault {n}": "Fehlwurf {n}",
    Faults: "Fehlwürfe",
    Settings: "Einstellungen",
    Mute: "Ton aus",
    Unmute: "Ton an",
    "Undo {cell}": "{cell} zurücknehmen",
    "Match total {total}, {games} games": "Match-Summe {total}, {games} Spiele",
    "Lucky {value}": "Lucky-Feld {value}",
    "{color} die": "Würfel {color}",
    "{dice}; sum {sum}": "{dice}; Summe {sum}",
    "Match scores": "Match-Punkte",
    "Match total {total}, {games} game": "Match-Summe {total}, {games} Spiel",
    "unavailable; a long press or Shift+Enter crosses it all the same":
      "nicht verfügbar; langes Drücken oder Umschalt+Eingabe streicht es trotzdem durch",
    "crossed; a long press or Shift+Enter takes the cross back":
      "durchgestrichen; langes Drücken oder Umschalt+Eingabe nimmt das Kreuz zurück",
  },
  notices: {
    "Your device's storage is full: this was not saved.":
      "Der Speicher Ihres Geräts ist voll: Dies wurde nicht gespeichert.",
    "The sheet was changed in another window. Your game goes on; the change comes with the next game.":
      "Das Blatt wurde in einem anderen Fenster geändert. Ihr Spiel geht weiter; die Änderung gilt ab dem nächsten Spiel.",
    "Your game goes on; the change comes with the next game.":
      "Ihr Spiel geht weiter; die Änderung gilt ab dem nächsten Spiel.",
    "A game is under way: a change of sheet or house rules comes with the next game.":
      "Ein Spiel läuft: Ein anderes Blatt oder geänderte Hausregeln gelten ab dem nächsten Spiel.",
  },
  editor: {
    "The title of this sheet is too long to share as a picture. Shorten the title, then share again.":
      "Der Titel dieses Blatts ist zu lang, um es als Bild zu teilen. Bitte kürzen Sie den Titel und teilen Sie dann erneut.",
    "Press the space bar to pick up this number. Use the arrow keys to move it onto another number, then press the space bar again to swap the two, or Escape to put it back.":
      "Drücken Sie die Leertaste, um diese Zahl aufzunehmen. Bewegen Sie sie mit den Pfeiltasten auf eine andere Zahl und drücken Sie dann erneut die Leertaste, um die beiden zu tauschen, oder Escape, um sie zurückzulegen.",
    "Picked up {cell}, row {row}, place {place}.": "{cell} aufgenommen, Reihe {row}, Platz {place}.",
    "{cell} is over no row. Dropping it here changes nothing.":
      "{cell} ist über keiner Reihe. Hier loslassen ändert nichts.",
    "{cell} is back over its own place.": "{cell} ist wieder über dem eigenen Platz.",
    "{cell} is past the end of row {row}. Dropping it here changes nothing.":
      "{cell} ist hinter dem Ende von Reihe {row}. Hier loslassen ändert nichts.",
    "{cell} is over {other}, row {row}, place {place}. Dropping it here swaps the two.":
      "{cell} ist über {other}, Reihe {row}, Platz {place}. Hier loslassen tauscht die beiden.",
    "{cell} stays in row {row}, place {place}.": "{cell} bleibt in Reihe {row}, Platz {place}.",
    "{cell} and {other} swapped places.": "{cell} und {other} haben die Plätze getauscht.",
    "a number": "eine Zahl",
    "The number": "Die Zahl",
    "the other number": "die andere Zahl",
  },
  backup: {
    Backup: "Sicherung",
    "Back up": "Sichern",
    Restore: "Wiederherstellen",
    "Keep your settings, sheets and scores in a file, to move them to another device.":
      "Bewahren Sie Ihre Einstellungen, Blätter und Punkte in einer Datei auf, um sie auf ein anderes Gerät mitzunehmen.",
    "Replace your settings, sheets and scores with this backup?":
      "Möchten Sie Ihre Einstellungen, Blätter und Punkte durch diese Sicherung ersetzen?",
    "This file is too large for a backup (more than 5 MB).":
      "Diese Datei ist für eine Sicherung zu groß (mehr als 5 MB).",
    "This file is not a Dorvo Sheet backup.": "Diese Datei ist keine Sicherung von Dorvo Sheet.",
    "This backup comes from a newer version of Dorvo Sheet. Please update the app first.":
      "Diese Sicherung stammt aus einer neueren Version von Dorvo Sheet. Bitte aktualisieren Sie zuerst die App.",
    "This backup holds entries that this app does not know.":
      "Diese Sicherung enthält Einträge, die diese App nicht kennt.",
    "This backup holds damaged settings or scores.":
      "Diese Sicherung enthält beschädigte Einstellungen oder Punkte.",
    "This backup holds a sheet that cannot be read.":
      "Diese Sicherung enthält ein Blatt, das sich nicht lesen lässt.",
    "The file could not be read.": "Die Datei konnte nicht gelesen werden.",
    "The device's storage is full: the backup could not be restored. Nothing was changed.":
      "Der Speicher des Geräts ist voll: Die Sicherung konnte nicht wiederhergestellt werden. Es wurde nichts geändert.",
    "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.":
      "Der Speicher des Geräts ist voll: Die Sicherung konnte nicht wiederhergestellt werden, und nicht alle früheren Daten ließen sich zurückschreiben.",
    "The file could not be shared.": "Die Datei konnte nicht geteilt werden.",
    "Export scores (CSV)": "Punkte exportieren (CSV)",
    Date: "Datum",
    "Grand total": "Gesamtpunktzahl",
    Points: "Punkte",
    Faults: "Fehlwürfe",
    "Columns bonus": "Spaltenbonus",
    "Numbers bonus": "Zahlenbonus",
    List: "Liste",
    Match: "Partie",
    Highscore: "Highscore",
  },
  apps: {
    "Tally Twelve": "Zwölf Striche",
    "A score pad for card nights": "Ein Punkteblock für Kartenabende",
    "Fair Dice": "Faire Würfel",
    "Dice for every board game": "Würfel für jedes Brettspiel",
    "Turn Glass": "Zugglas",
    "A turn timer for the table": "Eine Zugzeituhr für den Tisch",
    "Word Ladder": "Wortleiter",
    "One letter at a time": "Ein Buchstabe nach dem anderen",
  },
  leftOutScores: {
    one: "{count} Ergebnis ließ sich nicht lesen und fehlt in Ihrer Sicherung.",
    other: "{count} Ergebnisse ließen sich nicht lesen und fehlen in Ihrer Sicherung.",
  },
};
