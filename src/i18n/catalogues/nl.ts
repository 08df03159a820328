// Every text of the app in Dutch, in the one module that is fetched when the language is wanted.

import type { Catalogue } from "../messageKeys";
import type { OwnTexts } from "../translate";

/** The Dutch texts of the main catalogue, one for each of its keys. */
export const nl: Catalogue = {
  "Game has ended": "Het spel is afgelopen",
  History: "Geschiedenis",
  "Are you sure you want to reset?": "Weet je zeker dat je wilt resetten?",
  "4 numbers": "4 getallen",
  Columns: "Kolommen",
  Roll: "Gooien",
  Total: "Totaal",
  "Number of games:": "Aantal spellen:",
  Highscore: "Hoogste score",
  "Save score?": "Score opslaan?",
  "More apps": "Meer apps",
  "More of our apps you might also like": "Meer apps van ons die je misschien ook leuk vindt",
  By: "Door",
  "Reset settings": "Instellingen resetten",
  "Track scores": "Scores bijhouden",
  "Variation 1": "Variatie 1",
  "Variation 2": "Variatie 2",
  "Default sheet": "Standaard sheet",
  Settings: "Instellingen",
  Language: "Taal",
  "Create your own sheets": "Maak je eigen sheets",
  "Dark mode": "Donkere modus",
  Auto: "Automatisch",
  Light: "Licht",
  Dark: "Donker",
  "Receive a bonus for filling a column": "Bonus voor elke volle kolom",
  Points: "Punten",
  "Receive a bonus for filling 4 of the same numbers": "Bonus voor 4 dezelfde getallen",
  "Count by": "Tellen per",
  "Close by": "Afsluiten per",
  Row: "Rij",
  Color: "Kleur",
  "Game ends at number of closings": "Spel eindigt bij aantal afsluitingen",
  "1 row": "1 rij",
  "2 rows": "2 rijen",
  "3 rows": "3 rijen",
  "4 rows": "4 rijen",
  "Show dice": "Dobbelstenen tonen",
  Delete: "Verwijderen",
  "Delete?": "Verwijderen?",
  "New sheet": "Nieuwe sheet",
  Save: "Opslaan",
  "Your sheet has not been saved yet. Are you sure you want to leave?":
    "Je sheet is nog niet opgeslagen. Weet je zeker dat je wilt stoppen?",
  "Your sheet needs a title.": "Je sheet heeft een titel nodig.",
  "Your sheet's title": "Titel van je sheet",
  'Create your own custom sheet by pressing the "new sheet" button.':
    'Maak je eigen sheet door op de "nieuwe sheet" knop te drukken.',
  "Swipe to move the numbers": "Veeg om de getallen te verplaatsen",
  "How it works": "Hoe het werkt",
  Import: "Importeren",
  Share: "Delen",
  "Last edited on": "Laatst bewerkt op",
  "No sheet found": "Geen sheet gevonden",
  OK: "OK",
  Cancel: "Annuleren",
  "New update": "Nieuwe update",
  "Lucky15 and Connect15 are here!": "Lucky15 en Connect15 zijn er!",
  Close: "Sluiten",
  Reset: "Resetten",
  Default: "Standaard",
  "Custom sheet": "Eigen sheet",
  "Sheet editor": "Sheet-editor",
  Edit: "Bewerken",
  "Show more": "Meer tonen",
  "Show less": "Minder tonen",
  Gamemode: "Spelmodus",
  "House rules": "Huisregels",
  "By color or row": "Per kleur of rij",
  Dice: "Dobbelstenen",
  "To roll dice, tap on any of the dice.": "Tik op een van de dobbelstenen om te gooien.",
};

/** The Dutch texts beside the catalogue: the board's, the names, notices, editor, backup and apps. */
export const own: OwnTexts = {
  board: {
    Sum: "Som",
    "Available after five crosses in this row": "Beschikbaar na vijf kruisjes in deze rij",
    "Turn your phone sideways for larger cells.": "Draai je telefoon een kwartslag voor grotere vakjes.",
    "Hide this hint": "Deze tip verbergen",
    "More games": "Meer spellen",
  },
  names: {
    red: "rood",
    yellow: "geel",
    green: "groen",
    blue: "blauw",
    white: "wit",
    "{color} connect cell": "{color}, verbindingsvak",
    "{color} connect {label}": "{color}, verbindingsvak {label}",
    crossed: "doorgestreept",
    unavailable: "niet beschikbaar",
    "Lock {color} row": "Rij {color} sluiten",
    "{color} row total {total}": "Rij {color}, totaal {total}",
    "{color} row total hidden": "Rij {color}, totaal verborgen",
    "Total hidden": "Totaal verborgen",
    "Fault {n}": "Misworp {n}",
    Faults: "Misworpen",
    Settings: "Instellingen",
    Mute: "Geluid uit",
    Unmute: "Geluid aan",
    "Undo {cell}": "{cell} ongedaan maken",
    "Match total {total}, {games} games": "Matchtotaal {total}, {games} spellen",
    "Lucky {value}": "Lucky-vak {value}",
    "{color} die": "Dobbelsteen {color}",
    "{dice}; sum {sum}": "{dice}; som {sum}",
    "Match scores": "Matchscores",
    "Match total {total}, {games} game": "Matchtotaal {total}, {games} spel",
    "unavailable; a long press or Shift+Enter crosses it all the same":
      "niet beschikbaar; lang drukken of Shift+Enter streept het toch door",
    "crossed; a long press or Shift+Enter takes the cross back":
      "doorgestreept; lang drukken of Shift+Enter haalt de streep weg",
  },
  notices: {
    "Your device's storage is full: this was not saved.":
      "De opslag van je apparaat is vol: dit is niet bewaard.",
    "The sheet was changed in another window. Your game goes on; the change comes with the next game.":
      "Het sheet is in een ander venster gewijzigd. Je spel gaat door; de wijziging geldt vanaf het volgende spel.",
    "Your game goes on; the change comes with the next game.":
      "Je spel gaat door; de wijziging geldt vanaf het volgende spel.",
    "A game is under way: a change of sheet or house rules comes with the next game.":
      "Er loopt een spel: een ander sheet of andere huisregels gelden vanaf het volgende spel.",
  },
  editor: {
    "The title of this sheet is too long to share as a picture. Shorten the title, then share again.":
      "De titel van dit sheet is te lang om het als afbeelding te delen. Maak de titel korter en deel het dan opnieuw.",
    "Press the space bar to pick up this number. Use the arrow keys to move it onto another number, then press the space bar again to swap the two, or Escape to put it back.":
      "Druk op de spatiebalk om dit getal op te pakken. Verplaats het met de pijltjestoetsen naar een ander getal en druk dan opnieuw op de spatiebalk om de twee te wisselen, of op Escape om het terug te zetten.",
    "Picked up {cell}, row {row}, place {place}.": "{cell} opgepakt, rij {row}, plaats {place}.",
    "{cell} is over no row. Dropping it here changes nothing.":
      "{cell} is boven geen enkele rij. Hier loslaten verandert niets.",
    "{cell} is back over its own place.": "{cell} is weer boven de eigen plaats.",
    "{cell} is past the end of row {row}. Dropping it here changes nothing.":
      "{cell} is voorbij het einde van rij {row}. Hier loslaten verandert niets.",
    "{cell} is over {other}, row {row}, place {place}. Dropping it here swaps the two.":
      "{cell} is boven {other}, rij {row}, plaats {place}. Hier loslaten wisselt de twee.",
    "{cell} stays in row {row}, place {place}.": "{cell} blijft in rij {row}, plaats {place}.",
    "{cell} and {other} swapped places.": "{cell} en {other} hebben van plaats gewisseld.",
    "a number": "een getal",
    "The number": "Het getal",
    "the other number": "het andere getal",
  },
  backup: {
    Backup: "Back-up",
    "Back up": "Back-up maken",
    Restore: "Terugzetten",
    "Keep your settings, sheets and scores in a file, to move them to another device.":
      "Bewaar je instellingen, sheets en scores in een bestand, om ze naar een ander apparaat mee te nemen.",
    "Replace your settings, sheets and scores with this backup?":
      "Je instellingen, sheets en scores vervangen door deze back-up?",
    "This file is too large for a backup (more than 5 MB).":
      "Dit bestand is te groot voor een back-up (meer dan 5 MB).",
    "This file is not a Dorvo Sheet backup.": "Dit bestand is geen back-up van Dorvo Sheet.",
    "This backup comes from a newer version of Dorvo Sheet. Please update the app first.":
      "Deze back-up komt van een nieuwere versie van Dorvo Sheet. Werk eerst de app bij.",
    "This backup holds entries that this app does not know.":
      "Deze back-up bevat gegevens die deze app niet kent.",
    "This backup holds damaged settings or scores.": "Deze back-up bevat beschadigde instellingen of scores.",
    "This backup holds a sheet that cannot be read.": "Deze back-up bevat een sheet die niet te lezen is.",
    "The file could not be read.": "Het bestand kon niet worden gelezen.",
    "The device's storage is full: the backup could not be restored. Nothing was changed.":
      "De opslag van het apparaat is vol: de back-up kon niet worden teruggezet. Er is niets veranderd.",
    "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.":
      "De opslag van het apparaat is vol: de back-up kon niet worden teruggezet, en niet alle eerdere gegevens konden worden hersteld.",
    "The file could not be shared.": "Het bestand kon niet worden gedeeld.",
    "Export scores (CSV)": "Scores exporteren (CSV)",
    Date: "Datum",
    "Grand total": "Eindtotaal",
    Points: "Punten",
    Faults: "Fouten",
    "Columns bonus": "Kolommenbonus",
    "Numbers bonus": "Getallenbonus",
    List: "Lijst",
    Match: "Match",
    Highscore: "Hoogste score",
  },
  apps: {
    "Tally Twelve": "Twaalf Streepjes",
    "A score pad for card nights": "Een scoreblok voor kaartavonden",
    "Fair Dice": "Eerlijke Dobbelstenen",
    "Dice for every board game": "Dobbelstenen voor elk bordspel",
    "Turn Glass": "Beurtglas",
    "A turn timer for the table": "Een beurttimer voor aan tafel",
    "Word Ladder": "Woordladder",
    "One letter at a time": "Eén letter tegelijk",
  },
  leftOutScores: {
    one: "{count} score kon niet worden gelezen en zit niet in deze back-up.",
    other: "{count} scores konden niet worden gelezen en zitten niet in deze back-up.",
  },
};
