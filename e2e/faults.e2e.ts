/*
 * Opens the app on damaged, refused or hostile storage and checks that play goes on, that stored
 * text is left alone and that no text from storage runs as script. Bad values go in through
 * openApp, and broken Storage methods through an init script added before it, so the app meets
 * them from its first read. The stories then act as a player would and judge by what the page
 * shows and by what localStorage holds. Those that break the store or its values also collect page
 * errors, so a board that looks right still fails if something threw. The last story checks the
 * content security policy that backs this up.
 */
import { cell, noticeKey, openApp, persistedKeyNames, storageFullNotice, tapCells } from "./app";
import { expect, newWindow, type Surface, test } from "./driver/test";

// These stories are about stored data, not screen size: one project is enough.
test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, "runs in the landscape project only");

/**
 * This parses as JSON but has one row of one cell, which has no label. It is stored beside every
 * bad value and must come back as the same string.
 */
const wrongShapeSheet = JSON.stringify({ title: "<img src=x onerror=alert(1)>", rows: [[{ color: "red" }]] });
/**
 * Each pair is the wording for the test title and the raw text to store. The first and last do not
 * parse at all; the others parse to something other than a game record.
 */
const badValues: [string, string][] = [
  ["invalid JSON", '{"rows": [1, 2'],
  ["a number", "42"],
  ["a list", "[1,2,3]"],
  ["null", "null"],
  ["an object", '{"a":{"b":1}}'],
  ["a 1 MB text", "x".repeat(1024 * 1024)],
];

/**
 * Both halves of the target can match at once, so first() takes whichever comes earliest in the
 * page and exactly one cell is clicked. The second half serves a board that has no red 5.
 */
async function playable(page: Surface) {
  await expect(page.locator(".board")).toBeVisible();
  const target = cell(page, "red 5").or(page.getByRole("button", { name: /^red \d+$/ }).first());
  await target.first().click();
  await expect(target.first()).toHaveAttribute("aria-pressed", "true");
}

for (const [kind, value] of badValues) {
  test(`every stored key holding ${kind} still starts a playable board and keeps what was stored`, async ({
    context,
  }) => {
    // Errors from all keys gather here, each led by its key, and are compared once after the loop
    // so that one run shows every key that threw.
    const errors: string[] = [];
    for (const key of persistedKeyNames) {
      const page = await newWindow(context);
      // The listener has to be in place before openApp, or an error thrown during startup would be
      // missed.
      page.on("pageerror", (e) => errors.push(`${key}: ${e.message}`));
      await openApp(page, {
        stored: { [key]: value, "sheet-bad": wrongShapeSheet },
        showNotice: key === noticeKey,
      });
      await playable(page);
      // A function, not a value, because the poll below must read the store afresh each time. The
      // key is passed as an argument since the callback runs in the page and cannot see this
      // loop's variables.
      const stored = () => page.evaluate((k) => localStorage.getItem(k), key);
      const after = await stored();
      // The click in playable is a move, so this is the one key expected to change. Extra fields
      // in the record are allowed, but history must hold exactly one entry.
      if (key === "game") {
        // The damaged record gave a fresh game, which the first move kept in its place: the move is
        // written once its frame is painted, so the story waits for it.
        await expect
          .poll(async () => JSON.parse((await stored()) ?? "null"), { message: key })
          .toMatchObject({ mode: "default", history: [[0, expect.any(Number)]] });
      } else {
        // Nothing the player did writes these keys, so they are exactly as they were.
        expect(after, key).toBe(value);
      }
      // Compared as text, so even rewriting the same content with other spacing would fail.
      expect(await page.evaluate(() => localStorage.getItem("sheet-bad"))).toBe(wrongShapeSheet);
      await page.evaluate(() => sessionStorage.clear());
      await page.close();
    }
    expect(errors).toEqual([]);
  });
}

test("a mode naming nothing plays the default sheet and leaves the stored mode", async ({ app: page }) => {
  await openApp(page, { stored: { mode: "sheet-gone" } });
  await expect(page.locator(".board.variant-plain")).toBeVisible();
  await tapCells(page, "red 5");
  // Read after a move, so neither the fallback to the default sheet nor the play on it may have
  // replaced the name.
  expect(await page.evaluate(() => localStorage.getItem("mode"))).toBe("sheet-gone");
});

// The scripts are sent to the page as source text, so they can use only what exists there and
// nothing from this module.
for (const [what, script] of [
  [
    "refuses every write",
    () => {
      // Replacing the method on the prototype covers localStorage and sessionStorage alike.
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    },
  ],
  [
    "throws on every read",
    () => {
      // Only reading is broken here: setItem is left as it was.
      const fail = () => {
        throw new DOMException("denied", "SecurityError");
      };
      Storage.prototype.getItem = fail;
      Storage.prototype.key = fail;
    },
  ],
] as const) {
  test(`a store that ${what}: play goes on, and nothing it did not keep is shown as kept`, async ({
    app: page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Must come before openApp, since an init script takes effect only on pages loaded after it is
    // added.
    await page.addInitScript(script);
    await openApp(page);
    // A locator is looked up anew at each expectation, so the later counts of one also prove that
    // no second notice was added.
    const full = storageFullNotice(page);
    // The notice cannot be remembered as seen by such a store, so it shows: the player dismisses it.
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await tapCells(page, "red 5", "red 7");
    await expect(cell(page, "red 7")).toHaveAttribute("aria-pressed", "true");
    // The running game could not be kept: said once, not after every move.
    await expect(full).toHaveCount(1);
    await page.getByRole("button", { name: "Mute" }).click();
    await expect(page.getByRole("button", { name: "Unmute" })).toBeVisible();
    await page.getByRole("button", { name: "Reset" }).click();
    await page.locator(".dialog.modal-in").getByText("OK").click();
    await expect(cell(page, "red 7")).toHaveAttribute("aria-pressed", "false");

    await page.getByRole("button", { name: "Settings" }).click();
    const popup = page.locator(".settings-popup");
    // A setting that was not kept must not look kept, so the box has to end up unchecked after the
    // click.
    for (const name of ["Track scores", "Show dice", "Receive a bonus for filling a column"]) {
      await popup.getByRole("checkbox", { name }).click();
      await expect(full).toHaveCount(1);
      await expect(popup.getByRole("checkbox", { name })).not.toBeChecked();
    }
    // Row, option picked, and the value that must still be shown: picking "3 rows" has to leave "2
    // rows".
    for (const [row, option, held] of [
      ["Game ends at number of closings", "3 rows", "2 rows"],
      ["Count by", "Color", "Row"],
      ["Dark mode", "Dark", "Auto"],
    ] as const) {
      await popup.locator(".smart-select", { hasText: row }).click();
      await page.locator(".popover.modal-in").getByText(option, { exact: true }).click();
      // Wait for the old popover to go, or the next round's locator could match it instead of the
      // new one.
      await expect(page.locator(".popover.modal-in")).toHaveCount(0);
      await expect(popup.locator(".smart-select", { hasText: row }).locator(".item-after")).toHaveText(held);
    }
    await expect(page.locator("html")).not.toHaveClass(/dark/);

    // A new sheet that the store refuses stays open in the editor, title and all, and is not listed.
    await popup.getByRole("link", { name: "Sheets", exact: true }).click();
    await popup.getByRole("link", { name: /Sheet editor/ }).click();
    const editor = page.locator(".sheet-editor-popup");
    await editor.getByRole("button", { name: "New sheet" }).click();
    const title = editor.getByRole("textbox", { name: "Your sheet's title" });
    await title.fill("Not kept");
    await editor.getByRole("button", { name: "Save" }).click();
    await expect(full).toHaveCount(1);
    await expect(title).toHaveValue("Not kept");
    expect(errors).toEqual([]);
  });
}

/**
 * The image cannot load, so if this were inserted as HTML its error handler would set the flag
 * that the story looks for.
 */
const markup = '<img src=x onerror="window.__ran=1">';
/**
 * A complete sheet, so it gets listed: red and yellow run from 2 (i = 0) to 12 (i = 10), green and
 * blue from 12 down to 2.
 */
const markupSheet = JSON.stringify({
  title: markup,
  rows: ["red", "yellow", "green", "blue"].map((color) =>
    Array.from({ length: 11 }, (_, i) => ({
      color,
      label: String(color === "green" || color === "blue" ? 12 - i : i + 2),
    })),
  ),
});

test("a stored title made of markup shows as its text wherever it appears, and never runs", async ({
  app: page,
}) => {
  await openApp(page, { stored: { "sheet-x": markupSheet } });
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.locator(".settings-popup");
  await settings.getByRole("link", { name: "Sheets", exact: true }).click();
  await expect(settings.locator(".sheet-row", { hasText: markup })).toBeVisible();
  await settings.getByRole("link", { name: /Sheet editor/ }).click();
  const editor = page.locator(".sheet-editor-popup");
  const row = editor.locator(".custom-sheet-row", { hasText: markup });
  await expect(row).toBeVisible();
  await row.click();
  await expect(editor.getByRole("textbox", { name: "Your sheet's title" })).toHaveValue(markup);
  // Two separate signs: the flag shows that the handler ran, and the count finds an inserted image
  // even if the policy stopped its handler.
  expect(
    await page.evaluate(() => ({
      ran: "__ran" in window,
      pictures: document.querySelectorAll("img[src=x]").length,
    })),
  ).toEqual({ ran: false, pictures: 0 });
});

test("the page allows no inline script and no eval", async ({ app: page }) => {
  await openApp(page);
  const { policy, inline } = await page.evaluate(() => ({
    policy:
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
    inline: document.querySelectorAll("script:not([src])").length,
  }));
  const scriptSrc = policy.split(";").find((d) => d.trim().startsWith("script-src")) ?? "";
  expect(scriptSrc.trim()).toMatch(/^script-src 'self'/);
  // Compiling the QR reader's WebAssembly ('wasm-unsafe-eval') is allowed; running text as script is not.
  expect(policy.split(/[\s;]+/)).not.toContain("'unsafe-eval'");
  expect(scriptSrc).not.toContain("unsafe-inline");
  expect(inline).toBe(0);
  // A policy in a <meta> covers only what follows it in the page as served.
  const order = await page.evaluate(async () => {
    // The live page may have been changed by its scripts, so the HTML is fetched again and parsed
    // apart, where none of its scripts run.
    const served = new DOMParser().parseFromString(await (await fetch("./")).text(), "text/html");
    const meta = served.querySelector('meta[http-equiv="Content-Security-Policy"]');
    const loads = served.querySelectorAll(
      'script, style, link[rel~="stylesheet"], link[rel~="modulepreload"], link[rel~="preload"]',
    );
    // Unexpected elements are given as their HTML so that a failure names them. An element counts
    // as before the policy unless it follows the meta, and with no meta at all every one is
    // listed.
    return {
      first: [...served.head.children]
        .slice(0, 2)
        .map((el) => (el === meta ? "policy" : el.hasAttribute("charset") ? "charset" : el.outerHTML)),
      loads: loads.length,
      before: [...loads]
        .filter((el) => !meta || (meta.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) === 0)
        .map((el) => el.outerHTML),
    };
  });
  // Without this, a selector that matched nothing would make the empty list below pass for no
  // reason.
  expect(order.loads).toBeGreaterThan(0);
  expect(order).toMatchObject({ first: ["charset", "policy"], before: [] });
  // The policy holds: a script put into the page as text is refused.
  const ran = await page.evaluate(() => {
    // An inline script runs as soon as it is attached, so the flag can be read straight after
    // without waiting.
    const s = document.createElement("script");
    s.textContent = "window.__inline = 1";
    document.head.append(s);
    return "__inline" in window;
  });
  expect(ran).toBe(false);
});
