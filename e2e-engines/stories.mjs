// The main stories of the app, played in each engine against the built app. Each starts from a store
// it prepares itself; the portrait phone unless it says otherwise.

import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { byStart, byText, cell, noticeKey } from "./page.mjs";

/**
 * The upright size matches the one the runner sets before the first story. All stories of an
 * engine share one page and one driver, so a story that changes the viewport has to put this size
 * back before it ends.
 */
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

/**
 * Gives the attribute's text, so compare it with "true" or "false" as strings; the string "false"
 * would count as true in a bare condition.
 */
const pressed = (app, label) => app.attribute(cell(label), "aria-pressed");
const expectPressed = (app, label, value = "true") =>
  app.expectSoon(() => pressed(app, label), value, `${label} pressed`);
const dialogButton = (text) => byText(".dialog.modal-in .dialog-button", text);

/** Waits until no popup, popover or dialog is on its way in or out, so the next tap lands on the page. */
const settled = (app) =>
  app.until(
    () =>
      document.querySelectorAll(
        ".modal-in.modal-in-animating, .modal-out, .popover.modal-in, .backdrop-in, .dialog.modal-in",
      ).length === 0,
    [],
    { what: "the page to settle" },
  );

/** Waits until a popup or popover is in and has come to rest, so a tap lands where it is drawn. */
const opened = (app, css, timeout = 8000) =>
  app.until(
    (c) => {
      // This function runs in the page and cannot see the variables here, which is why the
      // selector is handed over as an argument. The modal-in class alone is not enough, since it
      // can be there while the element still moves; the empty animation list shows that it has
      // stopped.
      const el = document.querySelector(`${c}.modal-in`);
      return el !== null && el.getAnimations().length === 0;
    },
    [css],
    { what: `${css} to open`, timeout },
  );

/**
 * Expects the settings to be closed. The first wait is cut to 3 seconds and its failure turned
 * into false, so a missed tap leads to a second try and not to a failed story.
 */
async function openSettings(app) {
  await app.click(cell("Settings"));
  // Seen once in about forty runs in Firefox: a tap on Settings just after the start opened nothing.
  // A second tap stands in for the player's, and the run says so.
  const shown = await opened(app, ".settings-popup", 3000).then(
    () => true,
    () => false,
  );
  // The second try uses the full 8 seconds and catches nothing, so settings that stay shut after
  // both taps fail the story.
  if (shown) return;
  console.log("    (Settings took a second tap)");
  await app.click(cell("Settings"));
  await opened(app, ".settings-popup");
}

/** Chooses an option in a pick list of the settings. */
async function pick(app, row, option) {
  // Works on the first pick list whose text contains the row's name, and needs the settings open
  // on the tab that holds it. Scrolling comes first, in a step of its own, because the position
  // measured next is relative to the viewport and would be stale after a scroll.
  await app.run((r) => {
    const list = [...document.querySelectorAll(".settings-popup .smart-select")].find((el) =>
      el.textContent.includes(r),
    );
    list.scrollIntoView({ block: "center" });
  }, row);
  // The wait hands back the first truthy value its function returns, here the point to tap.
  const { x, y } = await app.until(
    (r) => {
      const list = [...document.querySelectorAll(".settings-popup .smart-select")].find((el) =>
        el.textContent.includes(r),
      );
      // The middle of the list in whole pixels: a box at x 16 with a width of 358 gives 16 + 179 =
      // 195.
      const box = list.getBoundingClientRect();
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    },
    [row],
    { what: `the ${row} pick list` },
  );
  await app.driver.click(x, y);
  await opened(app, ".popover");
  await app.click(byText(".popover.modal-in .item-title", option));
  // Gone, and its backdrop faded out: until then the backdrop takes the next tap.
  await app.until(
    () =>
      [...document.querySelectorAll(".popover, .popover-backdrop")].every(
        (el) =>
          getComputedStyle(el).display === "none" ||
          (!el.classList.contains("modal-in") &&
            !el.classList.contains("backdrop-in") &&
            el.getAnimations().length === 0 &&
            getComputedStyle(el).opacity === "0"),
      ),
    [],
    { what: "the pick list to close" },
  );
}

/**
 * Opens the settings itself, so call it from the bare board. The Sheets tab has to be active
 * before its "Sheet editor" row is tapped, and at the end the editor's popup is open and at rest.
 */
async function openSheetEditor(app) {
  await openSettings(app);
  await app.click(byText('.settings-popup a[data-tab="#tab-sheet-editor"]', "Sheets"));
  await app.until(() => document.querySelector("#tab-sheet-editor.tab-active") !== null);
  await app.click(byStart(".settings-popup #tab-sheet-editor .item-title", "Sheet editor"));
  await opened(app, ".sheet-editor-popup");
}

/**
 * Needs the sheet editor open. The computed opacity is a string that passes through fractions
 * during a fade, so only "1" means the board is fully shown and ready for a drag or a tap.
 */
async function startNewSheet(app) {
  await app.click(byText(".sheet-editor-popup .toolbar .button", "New sheet"));
  await app.until(() => {
    const board = document.querySelector(".sheet-editor-popup .board-editor");
    return board && getComputedStyle(board).opacity === "1";
  });
}

/** The board editor's cell names, row by row. */
const editorRows = (app) =>
  app.run(() =>
    [...document.querySelectorAll(".sheet-editor-popup .editor-row")].map((row) =>
      [...row.querySelectorAll(".editor-slot[aria-label]")].map((el) => el.getAttribute("aria-label")),
    ),
  );

/** @type {{ name: string, run: (app: import("./page.mjs").AppPage, context: StoryContext) => Promise<void> }[]} */
export const stories = [
  {
    name: "starts and fits the board on the screen, upright and sideways",
    // The viewport is set before the app opens, so each start meets its final size. Half a pixel
    // of slack allows for fractional layout. The board has to fill more than 85% of one direction
    // only: upright that is over 331.5 of 390 pixels in width, or over 717.4 of 844 in height.
    async run(app) {
      for (const size of [portrait, landscape]) {
        await app.driver.setViewport(size.width, size.height);
        await app.open();
        const fit = await app.run(() => {
          const r = document.querySelector(".board").getBoundingClientRect();
          return {
            inside:
              r.left >= -0.5 && r.top >= -0.5 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5,
            fills: Math.max(r.width / innerWidth, r.height / innerHeight) > 0.85,
            title: document.title,
          };
        });
        assert.deepEqual(
          fit,
          { inside: true, fills: true, title: "Dorvo Sheet" },
          `${size.width} × ${size.height}`,
        );
        assert.deepEqual(await app.errors(), []);
      }
      await app.driver.setViewport(portrait.width, portrait.height);
    },
  },
  {
    name: "crossing red 5 closes red 2 to 4; the last cell waits for five crosses and fills the row",
    // Crossing red 5 closes the cells before it, and the second tap on red 5 takes the cross back
    // and opens them again. The loop further down depends on that, and it goes upwards because
    // each cross closes the lower numbers.
    async run(app) {
      await app.open();
      await app.click(cell("red 5"));
      await expectPressed(app, "red 5");
      for (const label of ["red 2", "red 3", "red 4"]) {
        assert.equal(await app.attribute(cell(label), "aria-disabled"), "true", label);
      }
      await app.click(cell("red 5"));
      await expectPressed(app, "red 5", "false");
      for (const label of ["red 2", "red 3", "red 4", "red 5"]) await app.click(cell(label));
      // Four crosses stand here, 2 to 5, one short of the five that the last cell needs. The tap
      // that follows must change nothing; red 6 then makes five, and the same tap on red 12
      // counts.
      assert.equal(await app.attribute(cell("red 12"), "aria-disabled"), "true");
      await app.click(cell("red 12"));
      await expectPressed(app, "red 12", "false");
      await app.click(cell("red 6"));
      await app.click(cell("red 12"));
      await expectPressed(app, "red 12");
      // 28 is 1 + 2 + … + 7: six crossed cells (2, 3, 4, 5, 6 and 12) and one more for the lock
      // that comes with the last cell.
      await app.expectSoon(() => app.text(".row-total.color-red"), "28", "red total");
      // The whole list is compared in order, so a sound too many fails as well. EN_red_12 stands
      // in it once, for the accepted tap; the refused one earlier adds nothing.
      await app.expectSoon(
        () => app.cues(),
        [
          "EN_red_5",
          "EN_deleted_red_5",
          "EN_red_2",
          "EN_red_3",
          "EN_red_4",
          "EN_red_5",
          "EN_red_6",
          "EN_red_12",
          "lock",
        ],
        "cues",
        4000,
      );
      assert.deepEqual(await app.errors(), []);
    },
  },
  {
    name: "a long press crosses out of order: mouse held, Shift+Enter, and a finger where there is touch",
    // The three plain taps first close the cells the long presses then cross: red 3 lies before
    // red 8, and green 10 before green 4, as the green row counts down.
    async run(app) {
      await app.open();
      for (const label of ["red 8", "yellow 8", "green 4"]) await app.click(cell(label));
      await app.mouseHold(cell("red 3"));
      await expectPressed(app, "red 3");
      await app.shiftEnter(cell("green 10"));
      await expectPressed(app, "green 10");
      const expected = ["EN_red_8", "EN_yellow_8", "EN_green_4", "EN_red_3", "EN_green_10"];
      // Only a driver that offers fingerHold plays this part. The expected cue is added in the
      // same branch, so the list compared below fits engines with and without touch.
      if (app.driver.fingerHold) {
        await app.fingerHold(cell("yellow 3"));
        await expectPressed(app, "yellow 3");
        expected.push("EN_yellow_3");
      }
      // Each press counted once: the release's click does not toggle the held cell back.
      await app.expectSoon(() => app.cues(), expected, "cues");
      assert.equal(await pressed(app, "red 3"), "true");
      assert.deepEqual(await app.errors(), []);
    },
  },
  {
    name: "a fault box costs five points; Reset asks first and clears the game",
    // Fault boxes report their state through aria-checked, unlike the cells with aria-pressed.
    // With no cell crossed, the grand total is the penalty alone, "-5". Blue 9 is crossed
    // afterwards so that Reset has both a box and a cell to clear.
    async run(app) {
      await app.open();
      await app.click(cell("Fault 1"));
      await app.expectSoon(() => app.attribute(cell("Fault 1"), "aria-checked"), "true", "fault 1");
      await app.expectSoon(() => app.text(".grand-total"), "-5", "grand total");
      await app.click(cell("blue 9"));
      await expectPressed(app, "blue 9");
      await app.click(cell("Reset"));
      await app.until(() => document.querySelector(".dialog.modal-in")?.textContent.includes("reset?"));
      await app.click(dialogButton("OK"));
      await expectPressed(app, "blue 9", "false");
      await app.expectSoon(
        () => app.attribute(cell("Fault 1"), "aria-checked"),
        "false",
        "fault 1 after reset",
      );
      // EN_zero belongs to the fault box and EN_blue_9 to the cell; the list ends there, so Reset
      // must add no cue of its own.
      await app.expectSoon(() => app.cues(), ["EN_zero", "EN_blue_9"], "cues");
      assert.deepEqual(await app.errors(), []);
    },
  },
  {
    name: "settings: a pick list sets the dark theme, a sheet is chosen, the language changes",
    // The steps build on each other: the theme is picked while the settings are open, the chosen
    // sheet is checked on the board, and the language comes last because it renames the labels the
    // earlier taps look for.
    async run(app) {
      await app.open();
      await openSettings(app);
      await pick(app, "Dark mode", "Dark");
      await app.until(() => document.documentElement.classList.contains("dark"));
      assert.equal(await app.run(() => getComputedStyle(document.documentElement).colorScheme), "dark");
      assert.equal(await app.stored("theme"), "dark");
      await app.click(byText('.settings-popup a[data-tab="#tab-sheet-editor"]', "Sheets"));
      await app.until(() => document.querySelector("#tab-sheet-editor.tab-active") !== null);
      await app.click(byStart(".settings-popup .sheet-row .item-title", "Lucky15"));
      await app.until(() => document.querySelector(".board.variant-lucky .lucky-row") !== null);
      assert.equal(await app.stored("mode"), "lucky");
      // The settings are opened afresh for the language, so whatever is still closing has to be
      // gone or it could take the tap. The Settings tab is then chosen explicitly, as the story
      // was last on Sheets.
      await settled(app);
      await openSettings(app);
      await app.click(byText('.settings-popup a[data-tab="#tab-settings"]', "Settings"));
      await app.until(() => document.querySelector("#tab-settings.tab-active") !== null);
      await pick(app, "Language", "Deutsch");
      await app.until(() =>
        document.querySelector(".settings-popup .navbar")?.textContent.includes("Einstellungen"),
      );
      assert.equal(await app.stored("language"), "de");
      await app.click(byText(".settings-popup .navbar .popup-close", "Schließen"));
      await settled(app);
      // The cells are named in the board's language now.
      await app.click(cell("rot 5"));
      await app.expectSoon(() => app.cues(), ["DE_red_5"], "cues");
      assert.deepEqual(await app.errors(), []);
    },
  },
  {
    name: "the dice roll, land and speak the sum of the white dice",
    // The stored dice setting is in place before the app starts.
    async run(app) {
      await app.open({ stored: { dice: "1" } });
      await app.click(cell("Dice", ".controls-strip"));
      await app.click(cell("Roll"));
      const values = await app.until(
        () => {
          // Returning null keeps the wait going until all six dice have a result and none is
          // spinning, so a value is not read in mid-roll. Each die then becomes a pair such as
          // ["white", 4], taken from its class names.
          const dice = [...document.querySelectorAll(".dice-toolbar .dice")];
          if (dice.length !== 6 || !dice.every((d) => d.classList.contains("with-result"))) return null;
          if (document.querySelector(".dice-toolbar .dice.spinning")) return null;
          return dice.map((d) => [
            /dice-color-(\w+)/.exec(d.className)[1],
            Number(/result-(\d)/.exec(d.className)[1]),
          ]);
        },
        [],
        { what: "the dice to land", timeout: 10_000 },
      );
      // The roll is random, so the expected cue is worked out from what landed: white dice showing
      // 3 and 4 give EN_7, and the coloured dice are left out.
      const sum = values.filter(([color]) => color === "white").reduce((s, [, v]) => s + v, 0);
      await app.expectSoon(() => app.cues(), ["dice", `EN_${sum}`], "cues");
      assert.deepEqual(await app.errors(), []);
    },
  },
  {
    name: "the board editor: a mouse drag swaps two cells across rows, and Save keeps the sheet",
    // The names are read before and after the drag, and the wait for the dragging class to go
    // keeps the second reading from catching a half-finished move.
    async run(app) {
      await app.open();
      await openSheetEditor(app);
      await startNewSheet(app);
      const before = await editorRows(app);
      await app.mouseDrag(cell("yellow 3", ".board-editor"), cell("blue 10", ".board-editor"));
      await app.until(() => document.querySelectorAll(".editor-slot.dragging").length === 0);
      const after = await editorRows(app);
      // Lists each changed place as row:index, both counted from 0. Yellow 3 starts at 1:1 and
      // blue 10 at 3:2, as the blue row runs 12, 11, 10. A true swap changes just these two
      // places; an insertion that shifted its neighbours would list more.
      const moved = before.flatMap((row, r) =>
        row.flatMap((name, i) => (after[r][i] === name ? [] : [`${r}:${i}`])),
      );
      assert.deepEqual(moved, ["1:1", "3:2"]);
      assert.deepEqual([after[1][1], after[3][2]], ["blue 10", "yellow 3"]);
      await app.click(byText(".sheet-editor-popup .toolbar .button", "Save"));
      await app.until(() => document.querySelector(".sheet-editor-popup .custom-sheet-row") !== null);
      const [sheet] = await app.storedSheets();
      assert.equal(sheet.title, "Custom sheet");
      assert.deepEqual(
        sheet.rows.map((row) => row.map((c) => `${c.color} ${c.label}`)),
        after,
      );
      assert.deepEqual(await app.errors(), []);
    },
  },
  {
    name: "a sheet shared as a picture comes back through Import as a new sheet with the same cells",
    async run(app, { scratch }) {
      // Colours mixed along every row, so a picture that lost its order cannot pass for the sheet.
      const colours = ["red", "yellow", "green", "blue"];
      const labels = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"];
      // The colour moves on by one per cell and per row: row 0 begins red 2, yellow 3, green 4,
      // blue 5, red 6, and row 1 begins yellow 2, green 3.
      const rows = colours.map((_, r) => labels.map((label, i) => ({ color: colours[(r + i) % 4], label })));
      // The title mixes an accented letter, Hangul and an emoji, so text outside plain ASCII has
      // to survive the trip through the picture too. The date is added only to the stored copy,
      // and the final comparison is made without it.
      const original = { title: "Zoë's 한국어 🎲", variant: "", rows, version: 1 };
      await app.open({
        stored: { "sheet-shared": JSON.stringify({ ...original, date: "2026-05-03T08:05:00.000Z" }) },
      });
      await openSheetEditor(app);
      await app.click(byText(".sheet-editor-popup .custom-sheet-title", original.title));
      await app.click(byText(".sheet-editor-popup .button", "Share"));
      const src = await app.until(() => {
        const img = document.querySelector(".shared-sheet-browser.modal-in img");
        return img?.src.startsWith("data:image/png;base64,") ? img.src : null;
      });
      await opened(app, ".shared-sheet-browser");
      // The file input takes a path, so the part of the data URL after its comma is decoded and
      // written to the scratch folder, which the runner deletes at the end.
      const file = join(scratch, "sheet.png");
      writeFileSync(file, Buffer.from(src.slice(src.indexOf(",") + 1), "base64"));
      await app.click(byText(".shared-sheet-browser.modal-in .navbar .link", "Close"));
      await app.until(() => document.querySelector(".shared-sheet-browser.modal-in") === null);
      await settled(app);
      // This second Close leaves the opened sheet for the list, where the import input is; the
      // wait after it makes sure the input exists before a file is set.
      await app.click(byText(".sheet-editor-popup .navbar .link", "Close"));
      await app.until(() => document.querySelector(".sheet-editor-popup .import-picture-input") !== null);
      await app.driver.setFile(".sheet-editor-popup .import-picture-input", file);
      await app.expectSoon(async () => (await app.storedSheets()).length, 2, "stored sheets", 10_000);
      // The import has to add a sheet beside the first, not replace it or merge with it, so the
      // same content is expected twice.
      assert.deepEqual(await app.storedSheets(), [original, original]);
      assert.equal(await app.count(".dialog.modal-in"), 0);
      assert.deepEqual(await app.errors(), []);
    },
  },
  {
    name: "offline: once its copy is kept, the app starts and plays with its server gone",
    // The copy runs on a free port and so has an origin of its own, with separate storage and a
    // separate service worker. Stopping it leaves the main server running for the other engine and
    // the remaining stories.
    async run(app, { serveCopy }) {
      const copy = await serveCopy();
      try {
        // The first visit keeps its page until the copy is made: WebKit may give up an install whose
        // page has gone.
        await app.driver.goto(`${copy.origin}/`);
        await app.boardShown();
        // A controller means a service worker now handles this page's requests; without one, the
        // reload below would have no server to answer it.
        await app.until(() => navigator.serviceWorker.controller !== null, [], {
          what: "the offline copy to take control",
          timeout: 30_000,
        });
        // Storage is prepared while the page is still open, because it belongs to the copy's
        // origin and the reload then starts from it.
        await app.run((key) => {
          localStorage.clear();
          localStorage.setItem(key, "1");
        }, noticeKey);
      } finally {
        // Closing here serves both as clean-up when a step above fails and as the condition under
        // test: the reload must come after it, or the app could still load from the server.
        await copy.close();
      }
      await app.reload();
      await app.click(cell("red 5"));
      await expectPressed(app, "red 5");
      // A single cross scores 1, which shows that the app works offline and does not merely draw
      // its board.
      await app.expectSoon(() => app.text(".row-total.color-red"), "1", "red total");
      assert.deepEqual(await app.errors(), []);
    },
  },
];

/**
 * @typedef {object} StoryContext
 * @property {string} scratch  a folder for files the story hands to the browser
 * @property {() => Promise<{ origin: string, close(): Promise<void> }>} serveCopy  the built app on a server of its own
 */

export const scratchFolder = () => mkdtempSync(join(tmpdir(), "dorvo-engines-"));
