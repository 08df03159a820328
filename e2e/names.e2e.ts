// A screen reader hears the board in the player's language: every cell, lock, total, box and button by
// its name in that language, the history and the dice too.

import { openApp } from "./app";
import { expect, test } from "./driver/test";

/**
 * The loop below reads these entries through one variable, so a language needs the same set of
 * keys as the others. The texts are compared whole, with their digits: they describe the board
 * after a single tap on red 5, hence a row total of 1, a total of 1 and 0 faults.
 */
const names = {
  en: {
    cell: "red 5",
    crossed: "crossed",
    unavailable: "unavailable; a long press or Shift+Enter crosses it all the same",
    unavailableCell: "red 4",
    connect: "red connect cell",
    lock: "Lock red row",
    rowTotal: "red row total 1",
    total: "Total 1",
    fault: "Fault 1",
    faults: "Faults 0",
    settings: "Settings",
    reset: "Reset",
    mute: "Mute",
    dice: "Dice",
    undo: "Undo red 5",
    match: "Match total 0, 0 games",
    lucky: "Lucky 5",
    history: "red 5",
  },
  de: {
    cell: "rot 5",
    crossed: "durchgestrichen",
    unavailable: "nicht verfügbar; langes Drücken oder Umschalt+Eingabe streicht es trotzdem durch",
    unavailableCell: "rot 4",
    connect: "rot, Verbindungsfeld",
    lock: "Reihe rot schließen",
    rowTotal: "Reihe rot, Summe 1",
    total: "Gesamt 1",
    fault: "Fehlwurf 1",
    faults: "Fehlwürfe 0",
    settings: "Einstellungen",
    reset: "Zurücksetzen",
    mute: "Ton aus",
    dice: "Würfel",
    undo: "rot 5 zurücknehmen",
    match: "Match-Summe 0, 0 Spiele",
    lucky: "Lucky-Feld 5",
    history: "rot 5",
  },
  ko: {
    cell: "빨강 5",
    crossed: "지움",
    unavailable: "사용할 수 없음. 길게 누르거나 Shift+Enter를 누르면 그래도 지웁니다",
    unavailableCell: "빨강 4",
    connect: "빨강 연결 칸",
    lock: "빨강 줄 잠그기",
    rowTotal: "빨강 줄 합계 1",
    total: "합계 1",
    fault: "실패 1",
    faults: "실패 0",
    settings: "설정",
    reset: "초기화",
    mute: "소리 끄기",
    dice: "주사위",
    undo: "빨강 5 되돌리기",
    match: "매치 합계 0, 0게임",
    lucky: "럭키 5",
    history: "빨강 5",
  },
} as const;

// The key serves twice, as the stored language setting and as the start of the test's title, so a
// further entry in the table brings its own test.
for (const [language, n] of Object.entries(names)) {
  test(`${language}: the board's names and what its cells say`, async ({ app: page }) => {
    await openApp(page, { stored: { language, mode: "lucky", track: "1", dice: "1" } });
    const button = (name: string) => page.getByRole("button", { name, exact: true });
    // This tap has to come first: the crossed state, the totals of 1, the unavailable red 4 and
    // the undo button's name all result from it.
    await button(n.cell).click();
    // The state is read from the description, not the name, so the exact lookup of the cell still
    // finds it after the tap.
    await expect(button(n.cell)).toHaveAccessibleDescription(n.crossed);
    await expect(button(n.unavailableCell)).toHaveAccessibleDescription(n.unavailable);
    for (const name of [n.lock, n.rowTotal, n.total, n.settings, n.reset, n.mute, n.dice, n.undo, n.match]) {
      // A count of exactly one fails for a missing translation as well as for two buttons sharing
      // a name; the second argument puts the name concerned into the failure message.
      await expect(button(name), name).toHaveCount(1);
    }
    await expect(page.getByRole("checkbox", { name: n.fault, exact: true })).toHaveCount(1);
    await expect(page.getByRole("checkbox", { name: n.lucky, exact: true })).toHaveCount(1);
    await expect(page.locator(".faults-total")).toHaveAccessibleName(n.faults);

    // A long press on the undo cell opens the history, whose entries are named like the cells.
    await button(n.undo).press("Shift+Enter");
    // One cell was crossed, so the history has a single entry to compare.
    await expect(page.locator(".history-popup .history-entry")).toHaveAccessibleName(n.history);
  });
}

test("de: a connect cell, a die and a roll are said in German", async ({ app: page }) => {
  await openApp(page, { stored: { language: "de", mode: "connect", dice: "1" } });
  await expect(page.getByRole("button", { name: names.de.connect, exact: true })).toHaveCount(3);
  // Without `exact` this would also match "Würfeln", the button that rolls and is pressed further
  // down.
  await page.getByRole("button", { name: "Würfel", exact: true }).click();
  // Both white dice carry the same name, so two images are expected.
  await expect(page.getByRole("img", { name: "Würfel weiß" })).toHaveCount(2);
  await page.getByRole("button", { name: "Würfeln", exact: true }).click();
  // The pattern fixes the order of the six dice and the wording but leaves the figures open, as a
  // roll can give different ones; the sum may have two digits.
  await expect(page.getByRole("status", { name: "Würfel" })).toHaveText(
    /^weiß \d, weiß \d, rot \d, gelb \d, grün \d, blau \d; Summe \d+$/,
  );
});
