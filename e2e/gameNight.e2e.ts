// Game night: one phone keeps the evening's table; another phone's result comes in as the picture of its
// score code, a paper sheet's as a typed total; every total can be corrected or removed, with an undo.

import { mkdtempSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openApp, tapCells } from "./app";
import { axeViolations } from "./driver/axe";
import { expect, newPhone, projectEngine, type Seek, type Surface, test } from "./driver/test";

// Pins the time zone and locale for this file's tests, so dates and button texts do not depend on
// the machine. The stored start of 19:00 UTC, for example, is 20:00 local time here.
test.use({ timezoneId: "Europe/Amsterdam", locale: "en-GB" });

/**
 * A locator is looked up afresh at each use, so this finds whichever dialog is open at that
 * moment, and nothing once it has closed.
 */
const openDialog = (page: Surface) => page.locator(".dialog.modal-in");
/**
 * Hands back the raw text under the key, or null if there is none. The tests compare this text as
 * it is, so even a rewrite with the same meaning but another key order would fail. The key travels
 * as an argument because the callback runs in the page and cannot see variables of the test.
 */
const stored = (page: Surface, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Builds the stored player list. The first name gets the id "me" and is the active player; the
 * others get an id from their name, so Ben becomes "p-ben", which saved scores below refer to.
 * There are marks for four names; a fifth would be stored without one.
 */
const players = (...names: string[]) =>
  JSON.stringify({
    version: 1,
    players: names.map((name, i) => ({
      id: i === 0 ? "me" : `p-${name.toLowerCase()}`,
      name,
      color: i,
      mark: ["circle", "square", "triangle", "diamond"][i],
    })),
    active: "me",
  });

/**
 * One player's entry in a game of a night. `game` is the id of the scored game, such as
 * "typed-a1", not the game's number within the night; that sits one level up.
 */
const result = (game: string, player: string, total: number, source = "typed") => ({
  game,
  player,
  total,
  source,
});

/** An open night of two games of Anna and Cleo. */
const openNightText = JSON.stringify({
  version: 1,
  open: "n-1",
  nights: [
    {
      id: "n-1",
      started: "2027-01-02T19:00:00.000Z",
      ended: null,
      players: [
        { name: "Anna", color: 0, mark: "circle" },
        { name: "Cleo", color: 2, mark: "triangle" },
      ],
      games: [
        { number: 1, results: [result("typed-a1", "Anna", 30), result("typed-c1", "Cleo", 41)] },
        { number: 2, results: [result("typed-a2", "Anna", 25), result("typed-c2", "Cleo", 12)] },
      ],
    },
  ],
});

/**
 * Returns only once the "Game night" button is visible, so callers can press the popup's buttons
 * at once.
 */
async function openMatchPopup(page: Surface): Promise<Seek> {
  await page.locator(".sigma-cell").click();
  const popup = page.locator(".match-popup.modal-in");
  await expect(popup.getByRole("button", { name: "Game night" })).toBeVisible();
  return popup;
}

/**
 * Goes through the match popup, which stays open underneath; that is why `backToBoard` presses
 * Escape twice. Waiting for focus on "Close" makes sure the popup has finished taking focus before
 * a test types or presses keys in it.
 */
async function openGameNight(page: Surface): Promise<Seek> {
  const match = await openMatchPopup(page);
  await match.getByRole("button", { name: "Game night" }).click();
  const night = page.locator(".night-popup.modal-in");
  await expect(night.locator(".navbar").getByRole("link", { name: "Close" })).toBeFocused();
  return night;
}

/** Escape closes the popup on top, and the match popup under it, back to the board. */
async function backToBoard(page: Surface) {
  await page.keyboard.press("Escape");
  // Waits for the upper popup to be gone before the second Escape, which could otherwise arrive
  // while the first is still closing and leave the match popup open.
  await expect(page.locator(".night-popup.modal-in, .players-popup.modal-in")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(page.locator(".popup.modal-in")).toHaveCount(0);
}

/** Crosses the cells, ends the game with four faults, saves it and shows its score code: its PNG and total. */
async function playAndShowScore(
  page: Surface,
  cells: readonly string[],
): Promise<{ png: Buffer; total: number }> {
  await tapCells(page, ...cells);
  // The faults are ticked one after another; the fourth ends the game and brings up the save
  // dialog awaited next.
  for (const n of [1, 2, 3, 4]) await page.getByRole("checkbox", { name: `Fault ${n}` }).click();
  await expect(openDialog(page)).toContainText("Save score?");
  await openDialog(page).getByText("OK").click();
  await page.getByRole("button", { name: "Show my score" }).click();
  const popup = page.locator(".score-code-popup.modal-in");
  const picture = popup.getByRole("img", { name: /^Score code of / });
  // Waits until the picture has its data URL, because the plain attribute read below takes
  // whatever is there at that moment.
  await expect(picture).toHaveAttribute("src", /^data:image\/png;base64,/);
  // The picture the save link offers is the one shown.
  await expect(popup.getByRole("link", { name: "Save picture" })).toHaveAttribute("download", /\.png$/);
  const src = (await picture.getAttribute("src")) ?? "";
  const total = Number(await popup.locator(".score-code-total").textContent());
  // The picture and total have been read by now, so the popup may go. It has to be closed before
  // "Reset" can be pressed, and the reset, confirmed in its own dialog, leaves an empty sheet for
  // the next round.
  await page.keyboard.press("Escape");
  await expect(popup).toHaveCount(0);
  await page.getByRole("button", { name: "Reset" }).click();
  await openDialog(page).getByText("OK").click();
  // Everything after the first comma of the data URL is the base64 text; the part before it only
  // names the type.
  return { png: Buffer.from(src.slice(src.indexOf(",") + 1), "base64"), total };
}

/** Reads a picture with "Scan" → "Pick a picture" into the game the host leaves chosen. */
async function readPicture(night: Seek, png: Buffer) {
  const scan = night.getByRole("button", { name: "Scan" });
  // The button toggles its section, so it is pressed only when the section is not already open; a
  // second press would close it. A missing attribute counts as closed.
  if ((await scan.getAttribute("aria-expanded")) !== "true") await scan.click();
  // As a file on disk: the other engines' layer hands the input a path.
  const file = join(mkdtempSync(join(tmpdir(), "score-code-")), "code.png");
  // Each call gets a fresh directory, so the fixed file name cannot overwrite the picture of an
  // earlier call or of a test running in parallel.
  writeFileSync(file, png);
  await night.locator(".night-picture-input").setInputFiles(file);
}

/**
 * Fills in and submits the form without waiting for an outcome, since some callers expect the
 * total to be added and others expect it to be refused.
 */
async function typeTotal(night: Seek, player: string, total: number) {
  const type = night.getByRole("button", { name: "Type a total" });
  if ((await type.getAttribute("aria-expanded")) !== "true") await type.click();
  await night.getByLabel("Player").fill(player);
  // The field gets the digits only and the sign comes from its own button: -3 is filled in as "3"
  // and then turned negative. Zero and positive totals leave the button alone.
  await night.getByLabel("Total", { exact: true }).fill(String(Math.abs(total)));
  if (total < 0) await night.getByRole("button", { name: "Minus sign" }).click();
  await night.getByRole("button", { name: "Add total" }).click();
}

/**
 * The accessible name carries both the total and the winner mark, so finding the button checks
 * both. Anna's losing 30 in game 1 reads "Game 1, Anna: 30. Correct or remove".
 */
const totalButton = (night: Seek, game: number, player: string, total: number, won: boolean) =>
  night.getByRole("button", {
    name: `Game ${game}, ${player}: ${total}${won ? ", winner" : ""}. Correct or remove`,
    exact: true,
  });

test("two phones play a game night of three games with a third player on paper; the host's table keeps every total through a reload, a backup and a restore", async ({
  app: host,
  browser,
}) => {
  test.setTimeout(180_000);
  const guest = await newPhone(browser);
  // The host starts with Anna as its own player. The guest gets no stored players, so its player
  // is still called "Me" and can be renamed below.
  await openApp(host, { stored: { track: "1", players: players("Anna") } });
  await openApp(guest, { stored: { track: "1" } });

  // The guest names the phone's own player on the players screen.
  const guestMatch = await openMatchPopup(guest);
  await guestMatch.getByRole("button", { name: "Players" }).click();
  const guestPlayers = guest.locator(".players-popup.modal-in");
  await guestPlayers.getByRole("button", { name: "Rename Me" }).click();
  await guestPlayers.getByLabel("New name for Me").fill("Ben");
  await guestPlayers.getByRole("button", { name: "Save" }).click();
  await expect(guestPlayers.getByRole("button", { name: "Rename Ben" })).toBeFocused();
  await backToBoard(guest);

  let night = await openGameNight(host);
  await night.getByRole("button", { name: "New game night" }).click();
  await expect(night.getByRole("button", { name: "End game night" })).toBeVisible();
  await backToBoard(host);

  // Only Cleo's totals are fixed here, negative ones among them. Those of Anna and Ben are read
  // from the app after each game, so this test does not repeat the scoring rules.
  const plays = [
    { anna: ["red 2", "red 3", "red 4"], ben: ["red 2"], cleo: -3 },
    { anna: ["red 2"], ben: ["red 2", "red 3", "red 4", "red 5"], cleo: 40 },
    { anna: ["red 2", "red 3"], ben: ["red 2", "red 3"], cleo: -12 },
  ];
  const totals: Record<string, number>[] = [];
  // After the loop this holds Ben's code from the third game, which is why reading it again must
  // point to game 3.
  let lastCode: Buffer = Buffer.alloc(0);
  for (const [i, play] of plays.entries()) {
    const game = i + 1;
    // The host's own saved game joins the open night by itself.
    const anna = (await playAndShowScore(host, play.anna)).total;
    const ben = await playAndShowScore(guest, play.ben);
    lastCode = ben.png;
    night = await openGameNight(host);
    // `readPicture` does not choose a game, so the right one must already be selected. Anna's game
    // was saved first and has opened game `i + 1`, which Ben's and Cleo's totals then join.
    await expect(night.getByLabel("Into")).toHaveValue(String(game));
    await readPicture(night, ben.png);
    // Waiting for the announcement makes sure Ben's result is in before Cleo's total is typed.
    await expect(night.locator("[aria-live]")).toHaveText(`Ben: ${ben.total}, added to game ${game}.`);
    await typeTotal(night, "Cleo", play.cleo);
    await expect(night.locator("[aria-live]")).toHaveText(`Cleo: ${play.cleo}, added to game ${game}.`);
    totals.push({ Anna: anna, Ben: ben.total, Cleo: play.cleo });
    await backToBoard(host);
  }

  // Works out the expected table from `totals` alone and compares it with the screen, so the same
  // check serves before the reload, after it and after the restore.
  const expectTable = async (at: Seek) => {
    const standings = new Map(["Anna", "Ben", "Cleo"].map((name) => [name, { points: 0, wins: 0 }]));
    for (const [i, game] of totals.entries()) {
      // Every player who reaches the best total counts as a winner: with -20, -20 and -30, the
      // first two both get the mark and a win.
      const best = Math.max(...Object.values(game));
      for (const [name, total] of Object.entries(game)) {
        await expect(totalButton(at, i + 1, name, total, total === best)).toBeVisible();
        const s = standings.get(name) as { points: number; wins: number };
        s.points += total;
        if (total === best) s.wins += 1;
      }
    }
    // Most points first, then most wins: at 50 points each, two wins come before one. Players
    // equal in both keep the order Anna, Ben, Cleo, as the sort is stable.
    const order = [...standings.entries()].sort(([, a], [, b]) => b.points - a.points || b.wins - a.wins);
    const table = at.locator("table.night-table");
    // This reads the class once, without retrying; the button checks above have already waited for
    // the table to be drawn.
    if (await table.evaluate((el) => el.classList.contains("players-across"))) {
      // A narrow upright screen: players across, the standings in the table's last rows.
      await expect(table.getByRole("row", { name: /^Points/ })).toHaveText(
        `Points${order.map(([, s]) => s.points).join("")}`,
      );
      // A row's text is its cells run together, so wins of 2, 1 and 0 are expected as "Wins210".
      await expect(table.getByRole("row", { name: /^Wins/ })).toHaveText(
        `Wins${order.map(([, s]) => s.wins).join("")}`,
      );
      await expect(table.locator("thead th")).toHaveText(["Game", ...order.map(([name]) => name)]);
    } else {
      // Players down the side, leader first, each row ending in their standing.
      await expect(table.locator("tbody th")).toHaveText(order.map(([name]) => name));
      for (const [name, { points, wins }] of order) {
        const row = table.getByRole("row", { name: new RegExp(`^${name}`) });
        await expect(row.locator(".night-points")).toHaveText(String(points));
        await expect(row.locator(".night-wins")).toHaveText(String(wins));
      }
    }
  };

  night = await openGameNight(host);
  await expectTable(night);
  // The reference text for the rest of the test: the repeated read, the backup file and the
  // restored store must all match it exactly.
  const before = await stored(host, "nights");

  // The same code read again changes nothing and says where it is.
  await readPicture(night, lastCode);
  await expect(openDialog(host)).toContainText("This score is already in game 3. Nothing was changed.");
  await openDialog(host).getByText("OK").click();
  expect(await stored(host, "nights")).toBe(before);
  await backToBoard(host);

  await host.reload();
  await expectTable(await openGameNight(host));
  await backToBoard(host);

  // Backed up, the store emptied, restored: the same table.
  await host.getByRole("button", { name: "Settings" }).click();
  const settings = host.locator(".settings-popup");
  // Starts listening before the click and is awaited after it, so the event cannot slip by in
  // between. The file chooser below is handled the same way.
  const downloading = host.waitForEvent("download");
  await settings.getByRole("link", { name: "Back up" }).click();
  const backup = await (await downloading).path();
  expect(JSON.parse(await readFile(backup, "utf8")).keys.nights).toBe(before);
  await host.evaluate(() => localStorage.clear());
  await host.reload();
  await openDialog(host).getByText("OK").click();
  await host.getByRole("button", { name: "Settings" }).click();
  const choosing = host.waitForEvent("filechooser");
  await host.locator(".settings-popup").getByRole("link", { name: "Restore" }).click();
  await (await choosing).setFiles(backup);
  await openDialog(host).getByText("OK").click();
  await expect(host.locator(".sigma-cell")).toBeVisible();
  expect(await stored(host, "nights")).toBe(before);
  await expectTable(await openGameNight(host));
});

test("a picture without a score code, or one that is no picture at all, says so and stores nothing", async ({
  app: page,
}) => {
  await openApp(page, { stored: { track: "1", players: players("Anna"), nights: openNightText } });
  const night = await openGameNight(page);
  // The picture is drawn in the page and comes back as a plain array of numbers, because a result
  // of `evaluate` has to be serialisable.
  const blank = Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(256, 256);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.fillStyle = "#fff";
      context.fillRect(0, 0, 256, 256);
      return Array.from(
        new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer()),
      );
    }),
  );
  // Markup text follows the leading bytes where picture data should be, so no image can be decoded
  // from it; it must end in the same message as the blank picture.
  const forged = Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    Buffer.from("<img src=x onerror=alert(1)>"),
  ]);
  for (const png of [blank, forged]) {
    await readPicture(night, png);
    await expect(openDialog(page)).toContainText("No score found");
    await openDialog(page).getByText("OK").click();
    // The dialog must be gone before the next picture is read, or the old message could pass for
    // the new one.
    await expect(openDialog(page)).toHaveCount(0);
  }
  expect(await stored(page, "nights")).toBe(openNightText);
});

test("a typed total a sheet cannot score, or not a whole number, is refused and nothing is stored", async ({
  app: page,
}) => {
  await openApp(page, { stored: { track: "1", players: players("Anna"), nights: openNightText } });
  const night = await openGameNight(page);
  for (const total of [99999, -99999]) {
    await typeTotal(night, "Cleo", total);
    await expect(
      night.getByRole("alert").filter({ hasText: /Type a whole number from -?\d+ to \d+\./ }),
    ).toBeVisible();
  }
  await night.getByLabel("Total", { exact: true }).fill("1.5");
  await night.getByRole("button", { name: "Add total" }).click();
  await expect(night.getByRole("alert").filter({ hasText: /Type a whole number/ })).toBeVisible();
  expect(await stored(page, "nights")).toBe(openNightText);
  // The field says what it wants, for a screen reader too.
  await expect(night.getByLabel("Total", { exact: true })).toHaveAttribute("inputmode", "numeric");
});

test("a total is corrected and removed, and each undo writes back exactly what was stored", async ({
  app: page,
}) => {
  await openApp(page, { stored: { track: "1", players: players("Anna"), nights: openNightText } });
  const night = await openGameNight(page);
  const edit = page.locator(".result-popup.modal-in");

  await totalButton(night, 1, "Anna", 30, false).click();
  await edit.getByLabel("Total", { exact: true }).fill("50");
  await edit.getByRole("button", { name: "Correct" }).click();
  // Anna's 50 now beats Cleo's 41, so the winner mark has to move from Cleo to Anna; undo brings
  // back 30 and the old winner.
  await expect(totalButton(night, 1, "Anna", 50, true)).toBeVisible();
  await expect(totalButton(night, 1, "Cleo", 41, false)).toBeVisible();
  await night.getByRole("button", { name: "Undo" }).click();
  await expect(totalButton(night, 1, "Anna", 30, false)).toBeVisible();
  expect(await stored(page, "nights")).toBe(openNightText);

  await totalButton(night, 2, "Cleo", 12, false).click();
  await edit.getByRole("button", { name: "Remove" }).click();
  await expect(night.getByRole("button", { name: /^Game 2, Cleo/ })).toHaveCount(0);
  // Shows that the removal really reached the store; without this, the equality after the undo
  // would prove little.
  expect(await stored(page, "nights")).not.toBe(openNightText);
  await night.getByRole("button", { name: "Undo" }).click();
  await expect(totalButton(night, 2, "Cleo", 12, false)).toBeVisible();
  expect(await stored(page, "nights")).toBe(openNightText);
});

test("players are added, renamed and, with saved scores, hidden while their scores stay", async ({
  app: page,
}) => {
  const saved = JSON.stringify([
    {
      totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: 0, pointsTotal: 12, boardTotal: 12 },
      date: "2027-01-02T19:30:00.000Z",
      id: "g-1",
      player: "p-ben",
    },
  ]);
  await openApp(page, {
    stored: { track: "1", players: players("Anna", "Ben"), match: saved, highscore: saved },
  });
  const match = await openMatchPopup(page);
  await match.getByRole("button", { name: "Players" }).click();
  const popup = page.locator(".players-popup.modal-in");

  await popup.getByLabel("New player").fill("Dana");
  await popup.getByRole("button", { name: "Add" }).click();
  // Differs from "Dana" only in case and a trailing space, and must still be refused as the same
  // name. That leaves three players in the count below.
  await popup.getByLabel("New player").fill("dana ");
  await popup.getByRole("button", { name: "Add" }).click();
  await expect(popup.getByRole("alert")).toHaveText("A player of this name is already here.");
  await popup.getByRole("button", { name: "Rename Dana" }).click();
  await popup.getByLabel("New name for Dana").fill("Dina");
  await popup.getByRole("button", { name: "Save" }).click();
  await expect(popup.getByRole("radio")).toHaveCount(3);
  await expect(popup.locator(".player-name")).toHaveText(["Anna", "Ben", "Dina"]);

  // Ben has a saved score: asked first, he is hidden and his score stays.
  await popup.getByRole("button", { name: "Remove Ben" }).click();
  await expect(openDialog(page)).toContainText("Ben has saved scores.");
  await openDialog(page).getByText("Hide, keep the scores").click();
  await expect(popup.locator(".player-name")).toHaveText(["Anna", "Dina"]);
  expect(await stored(page, "match")).toBe(saved);
  expect(JSON.parse((await stored(page, "players")) ?? "").players).toContainEqual(
    expect.objectContaining({ id: "p-ben", name: "Ben", hidden: true }),
  );

  // The player who plays the sheet is chosen here; the sigma cell then names them.
  await popup.getByRole("radio", { name: "Dina" }).check();
  await backToBoard(page);
  // Ben's saved 12 points do not appear: the total and the number of games are those of Dina, who
  // has not played yet.
  await expect(page.locator(".sigma-cell")).toHaveAccessibleName("Match total 0, 0 games, Dina");
});

test("the players screen, the table and the score code have no accessibility violations", async ({
  app: page,
}) => {
  test.skip(projectEngine() !== "chromium", "axe runs through Playwright's own page here");
  // The figures agree with each other: rows of 10 and 7 make 17 points, and -5 for faults leaves
  // 12. The entry names no player, yet is expected below as Anna's score.
  const saved = JSON.stringify([
    {
      totals: { bonus: { numbers: 0, columns: 0 }, faultsTotal: -5, pointsTotal: 17, boardTotal: 12 },
      date: "2027-01-02T19:30:00.000Z",
      id: "g-1",
      sheet: { mode: "default", title: "Default" },
      rows: [10, 7, 0, 0],
    },
  ]);
  await openApp(page, {
    stored: { track: "1", players: players("Anna"), nights: openNightText, match: saved, highscore: saved },
  });
  const match = await openMatchPopup(page);
  await match.getByRole("button", { name: "Players" }).click();
  await expect(page.locator(".players-popup.modal-in")).toBeVisible();
  expect(await axeViolations(page, ".players-popup")).toEqual([]);
  // Closes only the popup on top; the match popup beneath stays open, and its buttons lead to the
  // next screen to check.
  await page.keyboard.press("Escape");
  await match.getByRole("button", { name: "Game night" }).click();
  await expect(page.locator(".night-popup.modal-in table")).toBeVisible();
  expect(await axeViolations(page, ".night-popup")).toEqual([]);
  await page.keyboard.press("Escape");
  await match.getByRole("button", { name: /^Show my score: Anna/ }).click();
  await expect(page.locator(".score-code-popup.modal-in img")).toBeVisible();
  expect(await axeViolations(page, ".score-code-popup")).toEqual([]);
});
