// Every text of the app in French, in the one module that is fetched when the language is wanted.

import type { Catalogue } from "../messageKeys";
import type { OwnTexts } from "../translate";

// French puts a no-break space before "?", "!" and ":".
/** The French texts of the main catalogue, one for each of its keys. */
export const fr: Catalogue = {
  "Game has ended": "La partie est terminée",
  History: "Historique",
  "Are you sure you want to reset?": "Voulez-vous vraiment réinitialiser\u00a0?",
  "4 numbers": "4 nombres",
  Columns: "Colonnes",
  Roll: "Lancer",
  Total: "Total",
  "Number of games:": "Nombre de parties\u00a0:",
  Highscore: "Meilleur score",
  "Save score?": "Enregistrer le score\u00a0?",
  "More apps": "Plus d'applications",
  "More of our apps you might also like": "D'autres applications qui pourraient vous plaire",
  By: "Au moyen de",
  "Reset settings": "Réinitialiser les réglages",
  "Track scores": "Suivre les scores",
  "Variation 1": "Variante 1",
  "Variation 2": "Variante 2",
  "Default sheet": "Feuille par défaut",
  Settings: "Réglages",
  Language: "Langue",
  "Create your own sheets": "Créez vos propres feuilles",
  "Dark mode": "Mode sombre",
  Auto: "Auto",
  Light: "Clair",
  Dark: "Sombre",
  "Receive a bonus for filling a column": "Bonus pour chaque colonne remplie",
  Points: "Points",
  "Receive a bonus for filling 4 of the same numbers": "Bonus pour 4 nombres identiques remplis",
  "Count by": "Compter par",
  "Close by": "Près de",
  Row: "Rangée",
  Color: "Couleur",
  "Game ends at number of closings": "Fin de partie au nombre de fermetures",
  "1 row": "1 rangée",
  "2 rows": "2 rangées",
  "3 rows": "3 rangées",
  "4 rows": "4 rangées",
  "Show dice": "Afficher les dés",
  Delete: "Supprimer",
  "Delete?": "Supprimer\u00a0?",
  "New sheet": "Nouvelle feuille",
  Save: "Enregistrer",
  "Your sheet has not been saved yet. Are you sure you want to leave?":
    "Votre feuille n'a pas encore été enregistrée. Voulez-vous vraiment quitter\u00a0?",
  "Your sheet needs a title.": "Votre feuille a besoin d'un titre.",
  "Your sheet's title": "Titre de votre feuille",
  'Create your own custom sheet by pressing the "new sheet" button.':
    'Créez votre propre feuille personnalisée en appuyant sur le bouton "nouvelle feuille".',
  "Swipe to move the numbers": "Glissez pour déplacer les nombres",
  "How it works": "Comment ça marche",
  Import: "Importer",
  Share: "Partager",
  "Last edited on": "Dernière modification le",
  "No sheet found": "Aucune feuille trouvée",
  OK: "OK",
  Cancel: "Annuler",
  "New update": "Nouvelle mise à jour",
  "Lucky15 and Connect15 are here!": "Lucky15 et Connect15 sont arrivés\u00a0!",
  Close: "Fermer",
  Reset: "Réinitialiser",
  Default: "Par défaut",
  "Custom sheet": "Feuille personnalisée",
  "Sheet editor": "Éditeur de feuilles",
  Edit: "Modifier",
  "Show more": "Afficher plus",
  "Show less": "Afficher moins",
  Gamemode: "Mode de jeu",
  "House rules": "Règles maison",
  "By color or row": "Par couleur ou par rangée",
  Dice: "Dés",
  "To roll dice, tap on any of the dice.": "Pour lancer les dés, touchez l'un des dés.",
};

/** The French texts beside the catalogue: the board's, the names, notices, editor, backup and apps. */
export const own: OwnTexts = {
  board: {
    Sum: "Somme",
    "Available after five crosses in this row": "Disponible après cinq croix dans cette rangée",
    "Turn your phone sideways for larger cells.":
      "Tournez votre téléphone à l’horizontale pour agrandir les cases.",
    "Hide this hint": "Masquer ce conseil",
    "More games": "Plus de parties",
  },
  names: {
    red: "rouge",
    yellow: "jaune",
    green: "vert",
    blue: "bleu",
    white: "blanc",
    "{color} connect cell": "{color}, case de liaison",
    "{color} connect {label}": "{color}, case de liaison {label}",
    crossed: "barrée",
    unavailable: "indisponible",
    "Lock {color} row": "Fermer la rangée {color}",
    "{color} row total {total}": "Rangée {color}, total {total}",
    "{color} row total hidden": "Rangée {color}, total masqué",
    "Total hidden": "Total masqué",
    "Fault {n}": "Lancer manqué {n}",
    Faults: "Lancers manqués",
    Settings: "Réglages",
    Mute: "Couper le son",
    Unmute: "Rétablir le son",
    "Undo {cell}": "Annuler {cell}",
    "Match total {total}, {games} games": "Total du match {total}, {games} parties",
    "Lucky {value}": "Case Lucky {value}",
    "{color} die": "Dé {color}",
    "{dice}; sum {sum}": "{dice}\u00a0; somme {sum}",
    "Match scores": "Scores du match",
    "Match total {total}, {games} game": "Total du match {total}, {games} partie",
    "unavailable; a long press or Shift+Enter crosses it all the same":
      "indisponible\u00a0; un appui long ou Maj+Entrée la barre quand même",
    "crossed; a long press or Shift+Enter takes the cross back":
      "barrée\u00a0; un appui long ou Maj+Entrée retire la croix",
  },
  notices: {
    "Your device's storage is full: this was not saved.":
      "Le stockage de votre appareil est plein\u00a0: ceci n’a pas été enregistré.",
    "The sheet was changed in another window. Your game goes on; the change comes with the next game.":
      "La feuille a été modifiée dans une autre fenêtre. Votre partie continue\u00a0; la modification s’appliquera à la prochaine partie.",
    "Your game goes on; the change comes with the next game.":
      "Votre partie continue\u00a0; la modification s’appliquera à la prochaine partie.",
    "A game is under way: a change of sheet or house rules comes with the next game.":
      "Une partie est en cours\u00a0: un changement de feuille ou de règles maison s’appliquera à la prochaine partie.",
  },
  editor: {
    "The title of this sheet is too long to share as a picture. Shorten the title, then share again.":
      "Le titre de cette feuille est trop long pour la partager en image. Raccourcissez le titre, puis partagez à nouveau.",
    "Press the space bar to pick up this number. Use the arrow keys to move it onto another number, then press the space bar again to swap the two, or Escape to put it back.":
      "Appuyez sur la barre d’espace pour saisir ce nombre. Déplacez-le avec les flèches sur un autre nombre, puis appuyez de nouveau sur la barre d’espace pour échanger les deux, ou sur Échap pour le remettre en place.",
    "Picked up {cell}, row {row}, place {place}.": "{cell} saisi, rangée {row}, place {place}.",
    "{cell} is over no row. Dropping it here changes nothing.":
      "{cell} n’est au-dessus d’aucune rangée. Le déposer ici ne change rien.",
    "{cell} is back over its own place.": "{cell} est de nouveau au-dessus de sa place.",
    "{cell} is past the end of row {row}. Dropping it here changes nothing.":
      "{cell} est au-delà de la fin de la rangée {row}. Le déposer ici ne change rien.",
    "{cell} is over {other}, row {row}, place {place}. Dropping it here swaps the two.":
      "{cell} est au-dessus de {other}, rangée {row}, place {place}. Le déposer ici échange les deux.",
    "{cell} stays in row {row}, place {place}.": "{cell} reste en rangée {row}, place {place}.",
    "{cell} and {other} swapped places.": "{cell} et {other} ont échangé leurs places.",
    "a number": "un nombre",
    "The number": "Le nombre",
    "the other number": "l’autre nombre",
  },
  backup: {
    Backup: "Sauvegarde",
    "Back up": "Sauvegarder",
    Restore: "Restaurer",
    "Keep your settings, sheets and scores in a file, to move them to another device.":
      "Gardez vos réglages, feuilles et scores dans un fichier, pour les transférer sur un autre appareil.",
    "Replace your settings, sheets and scores with this backup?":
      "Remplacer vos réglages, feuilles et scores par cette sauvegarde\u00a0?",
    "This file is too large for a backup (more than 5 MB).":
      "Ce fichier est trop volumineux pour une sauvegarde (plus de 5\u00a0Mo).",
    "This file is not a Dorvo Sheet backup.": "Ce fichier n’est pas une sauvegarde de Dorvo Sheet.",
    "This backup comes from a newer version of Dorvo Sheet. Please update the app first.":
      "Cette sauvegarde provient d’une version plus récente de Dorvo Sheet. Veuillez d’abord mettre l’app à jour.",
    "This backup holds entries that this app does not know.":
      "Cette sauvegarde contient des entrées que cette app ne connaît pas.",
    "This backup holds damaged settings or scores.":
      "Cette sauvegarde contient des réglages ou des scores endommagés.",
    "This backup holds a sheet that cannot be read.": "Cette sauvegarde contient une feuille illisible.",
    "The file could not be read.": "Le fichier n’a pas pu être lu.",
    "The device's storage is full: the backup could not be restored. Nothing was changed.":
      "Le stockage de l’appareil est plein\u00a0: la sauvegarde n’a pas pu être restaurée. Rien n’a été modifié.",
    "The device's storage is full: the backup could not be restored, and not all earlier data could be put back.":
      "Le stockage de l’appareil est plein\u00a0: la sauvegarde n’a pas pu être restaurée, et toutes les données précédentes n’ont pas pu être remises.",
    "The file could not be shared.": "Le fichier n’a pas pu être partagé.",
    "Export scores (CSV)": "Exporter les scores (CSV)",
    Date: "Date",
    "Grand total": "Total général",
    Points: "Points",
    Faults: "Fautes",
    "Columns bonus": "Bonus colonnes",
    "Numbers bonus": "Bonus nombres",
    List: "Liste",
    Match: "Match",
    Highscore: "Meilleur score",
  },
  apps: {
    "Tally Twelve": "Douze Traits",
    "A score pad for card nights": "Un bloc de scores pour les soirées cartes",
    "Fair Dice": "Dés Loyaux",
    "Dice for every board game": "Des dés pour tous les jeux de société",
    "Turn Glass": "Sablier de Tour",
    "A turn timer for the table": "Un minuteur de tour pour la table",
    "Word Ladder": "Échelle de Mots",
    "One letter at a time": "Une lettre à la fois",
  },
  leftOutScores: {
    one: "{count}\u00a0score illisible n’a pas été repris dans cette sauvegarde.",
    other: "{count}\u00a0scores illisibles n’ont pas été repris dans cette sauvegarde.",
  },
};
