/*
 * Takes a backup from making to checking to restoring on in-memory stores, then breaks the restore
 * off in several ways. Keys are read from a store into a document, the document becomes bytes,
 * checkBackup either names a problem or gives back the keys, and restoreBackup writes those under
 * a journal. Wrapped stores that refuse writes, run out of room or stop after a number of changes
 * show the roll back, and show replayRestoreJournal finishing the work at the next start.
 * Comparing a store's full contents also catches a stray key or a journal left behind.
 */
import { describe, expect, it } from "vitest";
import { sheetFrom } from "../core/__fixtures__/sheets";
import type { KeyValueStore } from "../platform";
import { memoryKv, memoryLog } from "../platform/fakes";
import {
  backupFileName,
  backupText,
  checkBackup,
  makeBackup,
  maxBackupBytes,
  replayRestoreJournal,
  restoreBackup,
  restoreJournalKey,
} from "./backup";
import { customSheetKeys } from "./persistedKeys";

const plainRow = "r2 r3 r4 r5 r6 r7 r8 r9 r10 r11 r12";
/**
 * Encoded by the codec of the stored sheets rather than typed by hand, so the text follows the
 * sheet format when that changes.
 */
const sheetText = customSheetKeys.encode(sheetFrom([plainRow, plainRow, plainRow, plainRow]));
/**
 * The points and the faults add up to the board total: for 40, pointsTotal is 45 and the faults
 * take off 5. A bad board total therefore spoils pointsTotal as well, as 2.5 gives 7.5.
 */
const score = (boardTotal: number, date: string) => ({
  totals: { bonus: { numbers: 0, columns: 5 }, faultsTotal: -5, pointsTotal: boardTotal + 5, boardTotal },
  date,
});

// A device with something under every kind of key, stored the way the app writes it.
const device: Record<string, string> = {
  mode: "sheet-abc",
  theme: "dark",
  track: "1",
  dice: "0",
  language: "de",
  tab: "tab-settings",
  rules:
    '{"columns":{"enabled":true,"points":7},"numbers":{"enabled":false,"points":5},"per":{"count":"row","close":"row"},"game":{"ends":"3"}}',
  muted: "1",
  match: JSON.stringify([score(40, "2026-05-06T07:08:09.010Z"), score(55, "2026-05-06T08:00:00.000Z")]),
  highscore: JSON.stringify([score(55, "2026-05-06T08:00:00.000Z")]),
  "dorvo.lucky15.connect15.shown": "1",
  "sheet-abc": sheetText,
};

// The running game's key belongs to the board, never to a backup.
const runningGame = '{"board":[{"cells":[1,0]}],"faults":[true,false,false,false]}';

/**
 * Fixed, so that the exported text can be compared exactly.
 */
const now = new Date("2026-05-06T10:00:00.000Z");
const fileOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * The date is left as a Date here; JSON.stringify in fileOf turns it into the ISO text that a real
 * backup holds. Rows of the tables below spread this object and override one field to damage it.
 */
const backupOf = (keys: Record<string, string>) => ({ app: "dorvo-sheet", format: 1, exported: now, keys });
/**
 * Reads through keys and get, so the journal's key shows up here too if a restore leaves it in the
 * store.
 */
const contents = (kv: KeyValueStore) => Object.fromEntries(kv.keys().map((k) => [k, kv.get(k)]));
/**
 * Gives the keys of a backup that must be good. A refusal throws with the problem's name, so a
 * mistake in a fixture is not taken for a fault of the restore.
 */
const checked = (keys: Record<string, string>) => {
  const check = checkBackup(fileOf(backupOf(keys)));
  if (!check.ok) throw new Error(check.problem);
  return check.keys;
};

describe("backup and restore", () => {
  it("round trip: an empty store ends with the same keys and texts", () => {
    const source = memoryKv(device);
    const text = backupText(makeBackup(source, now, memoryLog()).document);
    const check = checkBackup(new TextEncoder().encode(text));
    if (!check.ok) throw new Error(check.problem);
    const target = memoryKv();
    // Twelve is every key of the device, eleven fixed ones and one custom sheet; the journal's own
    // write is not counted.
    expect(restoreBackup(target, check.keys, memoryLog())).toMatchObject({ ok: true, written: 12 });
    expect(contents(target)).toEqual(device);
  });

  it("the file names the app, the format and the moment, and keys nothing the app does not own", () => {
    // Three keys are added that must not reach the file: one of another app, the running game and
    // a restore journal. The document's keys must then equal the device without them.
    const kv = memoryKv({ ...device, "other-app": "x", game: runningGame, [restoreJournalKey]: "{}" });
    const made = makeBackup(kv, now, memoryLog());
    expect(made.document).toEqual({
      app: "dorvo-sheet",
      format: 1,
      exported: "2026-05-06T10:00:00.000Z",
      keys: device,
    });
  });

  it("leaves out a text damaged on the device, so its own backup always restores", () => {
    const log = memoryLog();
    // A flag is stored as 0 or 1, so "true" counts as damaged, and "{" is no sheet. Each of the
    // two keys gives one log line, and the file made from the rest must pass the same check as any
    // other backup.
    const made = makeBackup(memoryKv({ ...device, track: "true", "sheet-bad": "{" }), now, log).document;
    expect(Object.keys(made.keys)).not.toContain("sheet-bad");
    expect(made.keys.track).toBeUndefined();
    expect(checkBackup(fileOf(made)).ok).toBe(true);
    expect(log.lines.map((l) => l.text)).toEqual(["left out of the backup", "left out of the backup"]);
  });

  it("keeps the readable scores of a list with unreadable ones, and counts those it leaves out", () => {
    const [early, late] = [score(40, "2026-05-06T07:08:09.010Z"), score(55, "2026-05-06T08:00:00.000Z")];
    // Two of the five entries read. The others are one without its totals, one with a total far
    // beyond any game, and a bare number, which makes three left out.
    const match = [
      early,
      { totals: {} },
      { ...late, totals: { ...late.totals, boardTotal: 1e308 } },
      late,
      7,
    ];
    const log = memoryLog();
    const made = makeBackup(memoryKv({ ...device, match: JSON.stringify(match), highscore: "[" }), now, log);
    expect(made.leftOutScores).toBe(3);
    expect(JSON.parse(made.document.keys.match ?? "")).toEqual([early, late]);
    // A list that is no list at all has nothing to keep and no count to give.
    expect(made.document.keys.highscore).toBeUndefined();
    expect(checkBackup(fileOf(made.document)).ok).toBe(true);
    // One line is logged for each key that lost something, match and highscore, not one for each
    // score.
    expect(log.lines.map((l) => l.text)).toEqual(["left out of the backup", "left out of the backup"]);
  });

  it("a whole backup counts nothing left out", () => {
    expect(makeBackup(memoryKv(device), now, memoryLog()).leftOutScores).toBe(0);
  });

  it("names the file by the local day", () => {
    // Month 0 is January. The time is a minute before local midnight, so west of Greenwich a name
    // built from the UTC day would already say 2026-01-03.
    expect(backupFileName(new Date(2026, 0, 2, 23, 59))).toBe("dorvo-sheet-backup-2026-01-02.json");
  });

  it("keeps sheets the backup lacks and clears fixed keys it lacks", () => {
    // The backup below holds only a theme. The dice and match keys are fixed ones, so they are
    // cleared to their defaults, while sheet-mine is the player's own sheet and has to survive.
    const target = memoryKv({ "sheet-mine": sheetText, dice: "1", match: device.match as string });
    const check = checkBackup(fileOf(backupOf({ theme: "light" })));
    if (!check.ok) throw new Error(check.problem);
    restoreBackup(target, check.keys, memoryLog());
    expect(contents(target)).toEqual({ "sheet-mine": sheetText, theme: "light" });
  });

  it("leaves the device's running game as it is", () => {
    // Neither game nor dice is in the backup. That dice goes shows the clearing did run, and that
    // it passed over the running game.
    const target = memoryKv({ game: runningGame, theme: "dark", dice: "1" });
    expect(restoreBackup(target, checked({ theme: "light" }), memoryLog())).toMatchObject({ ok: true });
    expect(contents(target)).toEqual({ game: runningGame, theme: "light" });
  });

  it("takes the values the settings screen can give, up to their edges", () => {
    // The points stand at both ends of their range, 0 and 25. The score of 9,995 brings
    // pointsTotal to exactly 10,000, and the other board total is -10,000 itself. The numbers
    // group has no enabled field, so a group may be given in part.
    const edges = {
      mode: "variation2",
      theme: "auto",
      tab: "tab-more",
      language: "ko",
      rules:
        '{"columns":{"enabled":true,"points":0},"numbers":{"points":25},"per":{"count":"color","close":"color"},"game":{"ends":"4"}}',
      match: JSON.stringify([
        score(9_995, "2026-05-06T07:00:00.000Z"),
        score(-10_000, "2026-05-06T08:00:00.000Z"),
      ]),
    };
    const target = memoryKv();
    restoreBackup(target, checked(edges), memoryLog());
    // The texts land as they came: the field absent from the rules is not filled in on the way.
    expect(contents(target)).toEqual(edges);
  });
});

describe("a value the settings screen cannot produce is refused", () => {
  // Builds rules with a single field in a single group, so nothing but that value can be the
  // reason for the refusal.
  const rule = (group: string, field: string, value: unknown) =>
    JSON.stringify({ [group]: { [field]: value } });
  const scores = (boardTotal: number) => JSON.stringify([score(boardTotal, "2026-05-06T07:00:00.000Z")]);
  it.each([
    ["bonus points of 1e308", { rules: rule("columns", "points", 1e308) }],
    ["bonus points of 2.5", { rules: rule("numbers", "points", 2.5) }],
    ["bonus points of -1", { rules: rule("columns", "points", -1) }],
    ["bonus points of 26", { rules: rule("numbers", "points", 26) }],
    ["bonus points as the text Infinity", { rules: rule("columns", "points", "Infinity") }],
    ["a game that ends at 7 closings", { rules: rule("game", "ends", "7") }],
    ["counting by neither row nor colour", { rules: rule("per", "count", "column") }],
    ["the theme purple", { theme: "purple" }],
    ["the tab x", { tab: "x" }],
    ["the language xx", { language: "xx" }],
    ["the mode rules", { mode: "rules" }],
    ["a score of 1e308 points", { match: scores(1e308) }],
    ["a score of 2.5 points", { highscore: scores(2.5) }],
    ["a score beyond any game", { match: scores(10_001) }],
  ])("%s", (_, keys) => {
    // A good theme goes along with each bad value. The whole file is refused all the same, so a
    // restore never lands in part because some keys were fit to use.
    expect(checkBackup(fileOf(backupOf({ theme: "light", ...keys })))).toEqual({
      ok: false,
      problem: "damaged-value",
    });
  });
});

describe("a bad file changes nothing and says why", () => {
  // Six mebibytes of spaces are no JSON either, so the answer "too-large" shows that the size is
  // judged before the text is parsed.
  const big = new Uint8Array(6 * 1024 * 1024).fill(0x20);
  it.each([
    ["not JSON", new TextEncoder().encode("{ not json"), "not-a-backup"],
    ["not UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), "not-a-backup"],
    ["JSON null", fileOf(null), "not-a-backup"],
    ["JSON but a list", fileOf([1, 2]), "not-a-backup"],
    ["another app", fileOf({ ...backupOf({}), app: "other-sheet" }), "not-a-backup"],
    ["no format", fileOf({ app: "dorvo-sheet", keys: {} }), "not-a-backup"],
    ["format 0", fileOf({ ...backupOf({}), format: 0 }), "not-a-backup"],
    ["a format of text", fileOf({ ...backupOf({}), format: "1" }), "not-a-backup"],
    ["a future format", fileOf({ ...backupOf({}), format: 2 }), "newer-format"],
    [
      "bytes that are not UTF-8 inside a value",
      Uint8Array.from([
        ...new TextEncoder().encode('{"app":"dorvo-sheet","format":1,"keys":{"tab":"'),
        0xff,
        0x22,
        0x7d,
        0x7d,
      ]),
      "not-a-backup",
    ],
    ["keys not an object", fileOf({ ...backupOf({}), keys: ["mode"] }), "not-a-backup"],
    ["keys null", fileOf({ ...backupOf({}), keys: null }), "not-a-backup"],
    ["an unknown key", fileOf(backupOf({ theme: "dark", scores: "[]" })), "unknown-key"],
    ["the bare sheet prefix", fileOf(backupOf({ "sheet-": sheetText })), "unknown-key"],
    ["the running game", fileOf(backupOf({ theme: "dark", game: runningGame })), "unknown-key"],
    [
      "a restore journal",
      fileOf(backupOf({ [restoreJournalKey]: '{"write":{},"remove":[]}' })),
      "unknown-key",
    ],
    ["a value that is not text", fileOf(backupOf({ track: 1 as unknown as string })), "damaged-value"],
    ["a flag that is not 0 or 1", fileOf(backupOf({ dice: "yes" })), "damaged-value"],
    ["rules that are a list", fileOf(backupOf({ rules: "[]" })), "damaged-value"],
    ["rules that are not JSON", fileOf(backupOf({ rules: "{" })), "damaged-value"],
    ["a rule of the wrong kind", fileOf(backupOf({ rules: '{"game":{"ends":3}}' })), "damaged-value"],
    [
      "rules with one good and one damaged group",
      fileOf(backupOf({ rules: '{"columns":{"enabled":true,"points":5},"game":{"ends":3}}' })),
      "damaged-value",
    ],
    [
      "rules with one good and one damaged field in a group",
      fileOf(backupOf({ rules: '{"columns":{"enabled":true,"points":"5"}}' })),
      "damaged-value",
    ],
    [
      "rules with one good group and one unknown",
      fileOf(backupOf({ rules: '{"columns":{"enabled":true,"points":5},"colours":{}}' })),
      "damaged-value",
    ],
    ["a score list with a broken entry", fileOf(backupOf({ match: '[{"totals":{}}]' })), "damaged-value"],
    ["a score list that is not JSON", fileOf(backupOf({ highscore: "[" })), "damaged-value"],
    [
      "a custom sheet of the wrong shape",
      fileOf(backupOf({ "sheet-x": '{"title":"x","rows":[[]]}' })),
      "damaged-sheet",
    ],
    ["6 MB", big, "too-large"],
    ["one byte past the limit", new Uint8Array(maxBackupBytes + 1), "too-large"],
  ])("%s", (_, bytes, problem) => {
    const target = memoryKv(device);
    // The expected problem also tells how far the check came. The byte 0xff inside the tab's value
    // must give "not-a-backup": a lenient decoder would put a replacement character there, the
    // JSON would parse, and the answer would be "damaged-value" instead.
    const check = checkBackup(bytes);
    expect(check).toEqual({ ok: false, problem });
    expect(contents(target)).toEqual(device);
  });

  it("takes a file of exactly the largest size", () => {
    const text = JSON.stringify(backupOf({ theme: "light" }));
    // JSON allows spaces after its end, and the text is plain ASCII with one byte to a character,
    // so padding to maxBackupBytes characters gives a file of exactly that many bytes.
    const file = new TextEncoder().encode(text.padEnd(maxBackupBytes, " "));
    expect(checkBackup(file)).toMatchObject({ ok: true });
  });

  it("a key named __proto__ is refused as unknown, not taken as the object's prototype", () => {
    // Written out as text because __proto__ in an object literal would set the prototype, and
    // JSON.stringify would then leave it out. JSON.parse makes it an ordinary own key, which the
    // check has to meet as such.
    const text = `{"app":"dorvo-sheet","format":1,"keys":{"__proto__":{"mode":"x"}}}`;
    expect(checkBackup(new TextEncoder().encode(text))).toEqual({ ok: false, problem: "unknown-key" });
  });
});

/** A store that refuses the writes `refuses` picks, as a full store refuses a text too large for it. */
function refusingKv(initial: Record<string, string>, refuses: (key: string) => boolean) {
  const kv = memoryKv(initial);
  // A refusal is the answer false, not an exception, and the held text stays. The question is
  // asked at every write, so it covers the journal and the texts put back in a roll back as well.
  return { ...kv, set: (key: string, value: string) => !refuses(key) && kv.set(key, value) };
}

describe("a write refused halfway", () => {
  // The refused sheet-new comes after theme and mode, which the device holds, and track, which it
  // lacks. A roll back from there has texts to put back and also a key to remove.
  const incoming = new Map([
    ["theme", "light"],
    ["mode", "default"],
    ["track", "1"],
    ["sheet-new", sheetText],
    ["match", "[]"],
  ]);
  // No dice in the incoming keys, so a completed restore would clear it. Here it has to stay,
  // because clearing must wait until every write has landed.
  const before = { theme: "dark", mode: "sheet-abc", match: device.match as string, dice: "1" };

  it("puts back every text held before, removes what was not there, journal included, and clears nothing", () => {
    const kv = refusingKv(before, (key) => key === "sheet-new");
    const result = restoreBackup(kv, incoming, memoryLog());
    expect(result).toEqual({ ok: false, problem: "write-refused", rolledBack: true });
    expect(contents(kv)).toEqual(before);
  });

  it("puts texts back last write first, so one that was larger before fits in the room the new one leaves", () => {
    // The long title makes this text larger than sheetText. Writing sheet-a shrinks it and frees
    // the room that sheet-b then grows into. Undone in the same order, the long sheet-a would come
    // back while sheet-b is still long and would not fit; undone in reverse, sheet-b shrinks
    // first.
    const long = customSheetKeys.encode({
      ...sheetFrom([plainRow, plainRow, plainRow, plainRow]),
      title: "L".repeat(300),
    });
    const held = { "sheet-a": long, "sheet-b": sheetText };
    const swapped = new Map([
      ["sheet-a", sheetText],
      ["sheet-b", long],
      ["sheet-c", sheetText],
    ]);
    // Room for exactly what is held now; the journal is kept apart from that room in this store.
    const inner = memoryKv(held);
    const size = () =>
      [...inner.entries].reduce(
        (sum, [k, v]) => (k === restoreJournalKey ? sum : sum + k.length + v.length),
        0,
      );
    // Measured once, before any write, so the limit stays at what the store held at the start.
    const room = size();
    const kv = {
      ...inner,
      set(key: string, value: string) {
        // Refused outright, so the failure comes only after both sheets have been swapped.
        if (key === "sheet-c") return false;
        const before = inner.get(key);
        // The size the store would have after the write: the entry being replaced is taken off
        // first, since its room comes free.
        const after = size() - (before === null ? 0 : key.length + before.length) + key.length + value.length;
        return (key === restoreJournalKey || after <= room) && inner.set(key, value);
      },
    };
    expect(restoreBackup(kv, swapped, memoryLog())).toEqual({
      ok: false,
      problem: "write-refused",
      rolledBack: true,
    });
    expect(contents(kv)).toEqual(held);
  });

  it("changes nothing when the store refuses the journal", () => {
    const kv = refusingKv(before, (key) => key === restoreJournalKey);
    const result = restoreBackup(kv, incoming, memoryLog());
    // The journal goes in before any other change, so its refusal leaves nothing to undo, and
    // rolledBack is true because the store holds what it held before.
    expect(result).toEqual({ ok: false, problem: "write-refused", rolledBack: true });
    expect(contents(kv)).toEqual(before);
  });

  it("says so when the store stays full and refuses the roll back too", () => {
    let full = false;
    const kv = refusingKv(before, (key) => {
      // Once sheet-new has been tried the flag stays true, so the writes of the roll back are
      // refused too. The first test of this group refuses that one key alone, and there the roll
      // back succeeds.
      full ||= key === "sheet-new";
      return full;
    });
    const log = memoryLog();
    expect(restoreBackup(kv, incoming, log)).toEqual({
      ok: false,
      problem: "write-refused",
      rolledBack: false,
    });
    expect(log.lines.map((l) => l.text)).toContain("roll back refused by the store");
  });
});

/**
 * A class of its own, so that toThrow accepts only the simulated closing and not some other error
 * from the restore.
 */
class PageClosed extends Error {}

/** A store whose page is closed after `changes` writes and removals: the next one never happens. */
function closingKv(initial: Record<string, string>, changes: number) {
  const kv = memoryKv(initial);
  let left = changes;
  const change = () => {
    // The count is compared before it is lowered: with 1, the first change passes and the second
    // throws. It then goes on below zero, so any later change throws too, and code that catches
    // the error cannot clean up, just as a closed page could not.
    if (left-- <= 0) throw new PageClosed();
  };
  return {
    ...kv,
    set(key: string, value: string) {
      // Thrown before the inner store is touched, so the change that is cut off leaves no trace.
      // Reads are not counted.
      change();
      return kv.set(key, value);
    },
    remove(key: string) {
      change();
      kv.remove(key);
    },
  };
}

/** A store with room for `room` characters of keys and texts, as a full store refuses what is beyond. */
function roomKv(initial: Record<string, string>, room: number) {
  const kv = memoryKv(initial);
  // Summed anew from the entries at each write, so a removal frees its room at once. The journal
  // counts here like any other key, unlike in the swapped sheets' store above.
  const used = () => [...kv.entries].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const set = (key: string, value: string) => {
    const held = kv.get(key);
    // With 20 characters used, changing dice from "1" to "0" gives 20 - 5 + 5 = 20, while a new
    // key dice with one character would give 25.
    const after = used() - (held === null ? 0 : key.length + held.length) + key.length + value.length;
    return after <= room && kv.set(key, value);
  };
  return { ...kv, set };
}

describe("a restore cut short", () => {
  // Holds one key of each fate: theme is overwritten, dice and match are cleared, and sheet-mine
  // and the running game are kept.
  const onDevice = {
    theme: "dark",
    dice: "1",
    match: device.match as string,
    "sheet-mine": sheetText,
    game: runningGame,
  };
  // Checked inside each test: a check that fails there fails the test, not the collection of the file.
  const incoming = () => checked({ theme: "light", mode: "sheet-new", "sheet-new": sheetText, track: "1" });
  // The whole backup, the sheet it lacks and the running game; dice and match gone to their defaults.
  const landed = {
    theme: "light",
    mode: "sheet-new",
    "sheet-new": sheetText,
    track: "1",
    "sheet-mine": sheetText,
    game: runningGame,
  };

  it("lands whole when nothing stops it, and leaves no journal", () => {
    const kv = memoryKv(onDevice);
    expect(restoreBackup(kv, incoming(), memoryLog())).toEqual({ ok: true, written: 4, removed: 2 });
    expect(contents(kv)).toEqual(landed);
  });

  // The journal, four writes, two removals (dice, match), then the journal's removal.
  it.each([1, 2, 3, 4, 5, 6, 7])("after %i changes lands whole at the next start", (changes) => {
    // Seven is the last count that leaves a journal behind: 1 + 4 + 2 changes are done and only
    // its removal is cut off. After 1, the journal stands beside a device that is otherwise
    // unchanged.
    const closing = closingKv(onDevice, changes);
    expect(() => restoreBackup(closing, incoming(), memoryLog())).toThrow(PageClosed);
    expect(closing.get(restoreJournalKey)).not.toBeNull();
    // The next start gets a working store with the same entries, as the closed one would refuse
    // every further change.
    const next = memoryKv(Object.fromEntries(closing.entries));
    replayRestoreJournal(next, memoryLog());
    // The replay does not know how far the restore came, so repeating writes and removals that had
    // landed must do no harm. No journal is in the expected contents, so it must be gone as well.
    expect(contents(next)).toEqual(landed);
  });

  it("a start without a journal costs one read and changes nothing", () => {
    const kv = memoryKv(onDevice);
    const calls: string[] = [];
    // Notes the call and hands the result back, so the wrapped methods can stay one expression
    // each. The wrapped set and remove change nothing.
    const call = <T>(name: string, result: T): T => {
      calls.push(name);
      return result;
    };
    const refused = replayRestoreJournal(
      {
        ...kv,
        get: (key) => call(`get ${key}`, kv.get(key)),
        keys: () => call("keys", kv.keys()),
        set: (key) => call(`set ${key}`, false),
        remove: (key) => call(`remove ${key}`, undefined),
      },
      memoryLog(),
    );
    // The full list is compared, so even a listing of the keys would fail. This runs at every
    // start, nearly always with no journal to find.
    expect(calls).toEqual([`get ${restoreJournalKey}`]);
    expect(refused).toEqual([]);
  });

  it("uses the journal's own room when the rest does not fit beside it, and names no write as refused", () => {
    // Closed after one change: the journal is stored and none of its texts are.
    const closing = closingKv(onDevice, 1);
    expect(() => restoreBackup(closing, incoming(), memoryLog())).toThrow(PageClosed);
    const left = Object.fromEntries(closing.entries);
    const size = (keys: Record<string, string>) =>
      Object.entries(keys).reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    // Room for what is stored now and for the landed backup, never for both beside the journal.
    const next = roomKv(left, Math.max(size(left), size(landed)));
    // The journal carries the new texts itself, so beside it they would need their room twice. A
    // write that is refused at first may be reported only if it still fails once the journal's
    // room is free.
    expect(replayRestoreJournal(next, memoryLog())).toEqual([]);
    expect(contents(next)).toEqual(landed);
  });

  it("names the write the store refuses even in the journal's room, and lands the rest", () => {
    const closing = closingKv(onDevice, 1);
    expect(() => restoreBackup(closing, incoming(), memoryLog())).toThrow(PageClosed);
    // Refuses this key however much room there is, so giving up the journal does not help it.
    const next = refusingKv(Object.fromEntries(closing.entries), (key) => key === "sheet-new");
    expect(replayRestoreJournal(next, memoryLog())).toEqual(["sheet-new"]);
    const { "sheet-new": _, ...rest } = landed;
    // The journal is gone here too, although one write failed. The returned list is then what
    // tells the caller that sheet-new did not land.
    expect(contents(next)).toEqual(rest);
  });

  it("names no write as refused that landed before the page closed, on a store that takes no more", () => {
    // The journal and its four writes landed; the page closed before the two removals.
    const closing = closingKv(onDevice, 5);
    expect(() => restoreBackup(closing, incoming(), memoryLog())).toThrow(PageClosed);
    // Refuses every write but still lets keys be removed, so dice and match can go. The four texts
    // already stand as the journal wants them, so a refusal to write them again must not be
    // reported.
    const next = refusingKv(Object.fromEntries(closing.entries), () => true);
    expect(replayRestoreJournal(next, memoryLog())).toEqual([]);
    expect(contents(next)).toEqual(landed);
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["no list of keys to remove", '{"write":{"theme":"light"}}'],
    ["a value the screen cannot give", '{"write":{"theme":"purple"},"remove":[]}'],
    ["a key the app does not know", '{"write":{"scores":"[]"},"remove":[]}'],
    ["the running game to write", `{"write":{"game":${JSON.stringify(runningGame)}},"remove":[]}`],
    ["the running game to remove", '{"write":{},"remove":["game"]}'],
    ["a custom sheet to remove", '{"write":{},"remove":["sheet-mine"]}'],
    ["a good key and the running game to remove", '{"write":{},"remove":["dice","game"]}'],
    ["a key to remove that is no text", '{"write":{},"remove":["dice",5]}'],
    ["a value that is not text", '{"write":{"theme":"light","track":1},"remove":[]}'],
    [
      "a value that is not text for a key that takes any text",
      '{"write":{"dorvo.lucky15.connect15.shown":1},"remove":[]}',
    ],
    [
      "more text than any backup",
      `{"write":{"theme":"light"},"remove":[],"x":"${" ".repeat(2 * maxBackupBytes)}"}`,
    ],
  ])("a journal with %s is removed, logged, and nothing else changes", (_, text) => {
    // Some rows put something good beside the bad part, such as dice next to game, or a light
    // theme next to a numeric track. The theme and the dice must stay as they are, so a journal is
    // followed whole or not at all.
    const kv = memoryKv({ ...onDevice, [restoreJournalKey]: text });
    const log = memoryLog();
    expect(replayRestoreJournal(kv, log)).toEqual([]);
    // The journal key itself is absent from the expected contents, so a damaged journal cannot
    // come back at every start.
    expect(contents(kv)).toEqual(onDevice);
    expect(log.lines.map((l) => l.text)).toEqual(["damaged restore journal removed"]);
  });
});

describe("players and game nights in a backup", () => {
  // Kept as literal text because the restore is compared text for text, not by parsed value. Only
  // the second player has the optional hidden field.
  const players =
    '{"version":1,"players":[{"id":"me","name":"Mia","color":0,"mark":"circle"},' +
    '{"id":"p-a","name":"Anna","color":1,"mark":"square","hidden":true}],"active":"me"}';
  // A result names its player by the name used in the night, not by the id of the players list,
  // and its game id comes from the total: 40 gives typed-40.
  const result = (player: string, total: number) => ({
    game: `typed-${total}`,
    player,
    total,
    source: "typed",
  });
  const night = (id: string, results: unknown[]) => ({
    id,
    started: "2027-01-02T19:00:00.000Z",
    ended: null,
    players: [
      { name: "Mia", color: 0, mark: "circle" },
      { name: "Anna", color: 1, mark: "square" },
    ],
    games: [{ number: 1, results }],
  });
  // Without arguments this gives a valid text with no nights, which serves below as what the
  // device held before.
  const nightsOf = (...list: unknown[]) => JSON.stringify({ version: 1, open: null, nights: list });
  const nights = nightsOf(night("n1", [result("Mia", 40), result("Anna", 52)]));

  it("restores them as they were backed up", () => {
    const source = memoryKv({ theme: "dark", players, nights });
    const text = backupText(makeBackup(source, now, memoryLog()).document);
    const check = checkBackup(new TextEncoder().encode(text));
    if (!check.ok) throw new Error(check.problem);
    const target = memoryKv({ nights: nightsOf() });
    expect(restoreBackup(target, check.keys, memoryLog())).toMatchObject({ ok: true, written: 3 });
    // The empty nights text of the target is replaced by the one from the backup. The three writes
    // are theme, players and nights.
    expect(contents(target)).toEqual({ theme: "dark", players, nights });
  });

  it.each([
    ["a nights text that is not JSON", { nights: "{" }],
    ["a night with one result of a total not whole", { nights: nightsOf(night("n1", [result("Mia", 4.5)])) }],
    ["a good night beside one that does not read", { nights: nightsOf(night("n1", []), { id: 7 }) }],
    ["nights of a newer format", { nights: '{"version":2,"nights":[]}' }],
    ["a players text that is not JSON", { players: "[" }],
    ["a player of a colour beyond the palette", { players: players.replace('"color":1', '"color":9') }],
    ["players of a newer format", { players: '{"version":2,"players":[]}' }],
  ])("refuses %s whole", (_, keys) => {
    const target = memoryKv(device);
    // Unlike the making of a backup, which keeps the nights that read, the check of a file refuses
    // it for a single bad night, result or player, and the good theme beside it is not taken
    // either.
    expect(checkBackup(fileOf(backupOf({ theme: "light", ...keys })))).toEqual({
      ok: false,
      problem: "damaged-value",
    });
    expect(contents(target)).toEqual(device);
  });

  it("of damaged nights on the device keeps those that read, and counts the results it leaves out", () => {
    // The second night is built like the first, but its id "N 2" does not read, so the night falls
    // out with everything in it.
    const damaged = nightsOf(
      night("n1", [result("Mia", 40)]),
      night("N 2", [result("Mia", 1), result("Anna", 2)]),
    );
    const made = makeBackup(memoryKv({ nights: damaged }), now, memoryLog());
    // Counts results, not nights: the one night left out held two.
    expect(made.leftOutScores).toBe(2);
    // Both sides are parsed, since the kept nights are written anew and only their values have to
    // agree.
    expect(JSON.parse(made.document.keys.nights ?? "")).toEqual(
      JSON.parse(nightsOf(night("n1", [result("Mia", 40)]))),
    );
    expect(checkBackup(fileOf(made.document)).ok).toBe(true);
  });

  it("leaves out nights of a newer format, and keeps them on the device", () => {
    // A version above the known one is not treated as damage to repair: the key stays out of the
    // file as a whole, and making the backup leaves the stored text alone.
    const newer = '{"version":2,"nights":[]}';
    const kv = memoryKv({ theme: "dark", nights: newer });
    expect(makeBackup(kv, now, memoryLog()).document.keys).toEqual({ theme: "dark" });
    expect(kv.get("nights")).toBe(newer);
  });
});
