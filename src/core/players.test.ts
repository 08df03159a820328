/*
 * Checks the rules for the players on one device: how names are cleaned, how looks are given out,
 * how a record changes and how its stored text is read back. Every change takes a record and
 * answers with either a new record or a reason, so the tests chain steps by unwrapping one result
 * and passing it on. The three-player record built at the top is shared by many tests, which works
 * because changes leave their input as it was. The reading tests go through JSON text, and check
 * both the mended record and the flag telling whether mending was needed.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "./json";
import {
  addPlayer,
  choosePlayer,
  cleanPlayerName,
  defaultPlayers,
  freeLook,
  maxPlayers,
  type PlayerChange,
  type PlayerLook,
  type PlayersRecord,
  playerKey,
  playerOf,
  playersToJson,
  readPlayers,
  removePlayer,
  renamePlayer,
  visiblePlayers,
} from "./players";

/**
 * Throws on a refusal, with its reason as the message, so a setup step that fails stops the test
 * there instead of handing on a missing record.
 */
const recordOf = (change: PlayerChange): PlayersRecord => {
  if (!change.ok) throw new Error(change.why);
  return change.record;
};
// Anna and Ben beside the own player, added in that order.
const table = recordOf(addPlayer(recordOf(addPlayer(defaultPlayers(), "Anna", "p-a")), "Ben", "p-b"));
/**
 * The raw text goes along with the parsed value because a record of a newer format keeps it for
 * writing back.
 */
const read = (text: string) => readPlayers(parseJson(text)?.value, text);

describe("cleanPlayerName", () => {
  it.each([
    ["  Anna  ", "Anna"],
    ["Anna \t\n  Lena", "Anna Lena"],
    ["An\u0000na\u0007", "Anna"],
    ["\u202eanna\u202c", "anna"],
    ["\u2066Ben\u2069\u200f\u200e", "Ben"],
    ["Zero\u200bwidth\ufeff", "Zerowidth"],
    ["Anna \u200b Lena", "Anna Lena"],
    ["<b>Anna</b>", "<b>Anna</b>"],
    ["👩\u200d👩\u200d👧", "👩\u200d👩\u200d👧"],
    ["e\u0301", "é"],
    ["\u0000\u202e ", ""],
    ["x".repeat(40), "x".repeat(32)],
    [`${"😀".repeat(31)} ab`, `${"😀".repeat(31)}`],
  ])("%j → %j", (text, clean) => {
    expect(cleanPlayerName(text)).toBe(clean);
  });

  it("one player however the name is typed", () => {
    expect(playerKey(" ANNA ")).toBe(playerKey("anna"));
  });
});

describe("freeLook", () => {
  it("the first eight players differ in colour and in mark, and no two share both until all pairs are out", () => {
    const taken: PlayerLook[] = [];
    // Each look is chosen against all those before it, so the order is fixed: 0 with circle, 1
    // with square, and so on to 7 with ring. The ninth finds every colour used once, takes colour
    // 0 again, and gets square because circle is already paired with it.
    for (let i = 0; i < 64; i++) taken.push(freeLook(taken));
    const first = taken.slice(0, 8);
    expect(new Set(first.map((l) => l.color)).size).toBe(8);
    expect(new Set(first.map((l) => l.mark)).size).toBe(8);
    // Pairs are joined into text since a Set compares objects by identity and would count equal
    // looks as different.
    expect(new Set(taken.map((l) => `${l.color} ${l.mark}`)).size).toBe(64);
  });
});

describe("the players", () => {
  it("start with the own player, unnamed and in play", () => {
    expect(defaultPlayers()).toEqual({
      version: 1,
      players: [{ id: "me", name: null, color: 0, mark: "circle" }],
      active: "me",
    });
  });

  it("added players get a look no visible player has", () => {
    expect(table.players.map((p) => [p.name, p.color, p.mark])).toEqual([
      [null, 0, "circle"],
      ["Anna", 1, "square"],
      ["Ben", 2, "triangle"],
    ]);
  });

  // Names are checked before ids, so the id cases use the free name "Cleo" to get as far as the
  // id. "p-1 x" starts with good characters and fails because the pattern must match the whole id.
  it.each([
    ["a name that cleans to nothing", () => addPlayer(table, " \u202e ", "p-c"), "empty"],
    ["a name a visible player has, in another case", () => addPlayer(table, " anna", "p-c"), "taken"],
    ["an id in use", () => addPlayer(table, "Cleo", "p-a"), "unknown"],
    ["the own player's id", () => addPlayer(table, "Cleo", "me"), "unknown"],
    ["an id of other characters", () => addPlayer(table, "Cleo", "P_1"), "unknown"],
    ["an id of other characters after good ones", () => addPlayer(table, "Cleo", "p-1 x"), "unknown"],
    ["renaming to another's name", () => renamePlayer(table, "p-b", "ANNA"), "taken"],
    ["renaming to nothing", () => renamePlayer(table, "p-b", "\t"), "empty"],
    ["renaming a stranger", () => renamePlayer(table, "p-x", "Cleo"), "unknown"],
    ["removing the own player", () => removePlayer(table, "me", false), "unknown"],
    ["removing a stranger", () => removePlayer(table, "p-x", false), "unknown"],
    ["choosing a stranger", () => choosePlayer(table, "p-x"), "unknown"],
  ] as const)("refuse %s", (_, change, why) => {
    expect(change()).toEqual({ ok: false, why });
  });

  it("hold at most maxPlayers, hidden ones counted", () => {
    let record = defaultPlayers();
    // Starts at 1 because the own player already fills one place: 23 additions make 24.
    for (let i = 1; i < maxPlayers; i++) record = recordOf(addPlayer(record, `P${i}`, `p-${i}`));
    expect(addPlayer(record, "One more", "p-x")).toEqual({ ok: false, why: "full" });
    // Hiding leaves the player in the list, so the count stays at 24. The name "p1" then matches
    // the hidden "P1" regardless of case, and that match is looked for before the limit is
    // checked.
    const hidden = recordOf(removePlayer(record, "p-1", true));
    expect(addPlayer(hidden, "One more", "p-x")).toEqual({ ok: false, why: "full" });
    // A hidden player coming back takes no room.
    expect(recordOf(addPlayer(hidden, "p1", "p-x")).players.length).toBe(maxPlayers);
  });

  it("rename, the own player too; the same name again gives the same record", () => {
    // "anna" is allowed for p-a although it has the same key as "Anna", because the player being
    // renamed is left out of the search for taken names.
    const renamed = recordOf(renamePlayer(recordOf(renamePlayer(table, "me", " Mia ")), "p-a", "anna"));
    expect(renamed.players.map((p) => p.name)).toEqual(["Mia", "anna", "Ben"]);
    // Compares by identity: an unchanged name returns the very record passed in, not an equal
    // copy.
    expect(recordOf(renamePlayer(renamed, "p-b", "Ben"))).toBe(renamed);
  });

  it("a player with scores is hidden, keeps their look, and comes back when added again", () => {
    const chosen = recordOf(choosePlayer(table, "p-a"));
    const hidden = recordOf(removePlayer(chosen, "p-a", true));
    expect(hidden.active).toBe("me");
    expect(visiblePlayers(hidden).map((p) => p.id)).toEqual(["me", "p-b"]);
    expect(playerOf(hidden, "p-a")).toMatchObject({ name: "Anna", hidden: true });
    expect(choosePlayer(hidden, "p-a")).toEqual({ ok: false, why: "unknown" });
    // The id offered here is dropped. The returning player keeps p-a, which ties them to their
    // scores, and takes the spelling just typed.
    const back = recordOf(addPlayer(hidden, "ANNA", "p-new"));
    expect(back.players[1]).toEqual({ id: "p-a", name: "ANNA", color: 1, mark: "square" });
    // Cleo, added while Anna was hidden, takes her look: Anna comes back with another.
    const taken = recordOf(addPlayer(hidden, "Cleo", "p-c"));
    // Only colours 0 and 2 are visible, so the first unused one is 1, and square is the first
    // unused mark. Cleo stands at index 3 because hidden Anna still holds index 1.
    expect(taken.players[3]).toMatchObject({ color: 1, mark: "square" });
    expect(recordOf(addPlayer(taken, "Anna", "p-new")).players[1]).toEqual({
      id: "p-a",
      name: "Anna",
      color: 3,
      mark: "diamond",
    });
  });

  it("a hidden player comes back with their look unless a visible player has both its colour and its mark", () => {
    // Ben shares Anna's colour and Cleo shares her mark, but neither has both, so this is no
    // clash.
    const record: PlayersRecord = {
      version: 1,
      players: [
        { id: "me", name: null, color: 0, mark: "circle" },
        { id: "p-a", name: "Anna", color: 1, mark: "square", hidden: true },
        { id: "p-b", name: "Ben", color: 1, mark: "triangle" },
        { id: "p-c", name: "Cleo", color: 3, mark: "square" },
      ],
      active: "me",
    };
    expect(recordOf(addPlayer(record, "Anna", "p-new")).players).toEqual([
      record.players[0],
      { id: "p-a", name: "Anna", color: 1, mark: "square" },
      record.players[2],
      record.players[3],
    ]);
  });

  it("removing a hidden player who has scores, or choosing the player in play, gives the same record", () => {
    const hidden = recordOf(removePlayer(table, "p-a", true));
    expect(recordOf(removePlayer(hidden, "p-a", true))).toBe(hidden);
    expect(recordOf(choosePlayer(table, "me"))).toBe(table);
  });

  it("a player without scores is gone, a hidden one too once its scores are", () => {
    expect(recordOf(removePlayer(table, "p-b", false)).players.map((p) => p.id)).toEqual(["me", "p-a"]);
    const hidden = recordOf(removePlayer(table, "p-b", true));
    expect(recordOf(removePlayer(hidden, "p-b", false)).players.map((p) => p.id)).toEqual(["me", "p-a"]);
  });

  it("an entry without a player is the own player's", () => {
    expect(playerOf(table, undefined)?.id).toBe("me");
    expect(playerOf(table, "p-b")?.name).toBe("Ben");
    // An id that is not found gives undefined rather than falling back to the own player, so a
    // score is not credited to the wrong person.
    expect(playerOf(table, "p-gone")).toBeUndefined();
  });
});

describe("the stored players", () => {
  it("read back as written, whole", () => {
    const hidden = recordOf(removePlayer(recordOf(choosePlayer(table, "p-b")), "p-a", true));
    const text = playersToJson(hidden);
    // The exact text fixes the order of the members, and shows that hidden is written just for
    // players who are hidden.
    expect(text).toBe(
      '{"version":1,"players":[{"id":"me","name":null,"color":0,"mark":"circle"},' +
        '{"id":"p-a","name":"Anna","color":1,"mark":"square","hidden":true},' +
        '{"id":"p-b","name":"Ben","color":2,"mark":"triangle"}],"active":"p-b"}',
    );
    expect(read(text)).toEqual({ record: hidden, whole: true });
  });

  const me = { id: "me", name: null, color: 0, mark: "circle" };
  const anna = { id: "p-a", name: "Anna", color: 1, mark: "square" };
  // The active value is typed unknown so that tests can store a wrong one. A member set to
  // undefined is omitted by JSON.stringify, which is how a player without an id is made below.
  const stored = (players: unknown[], active: unknown = "me") =>
    JSON.stringify({ version: 1, players, active });
  // The last value is the list of names expected, or a count. A stored hidden of false keeps Anna
  // visible but still counts as mended, since the player read back has no such member. The 30
  // extra players all share one name: reading drops repeated ids, not repeated names.
  it.each([
    ["a player of a bad id, left out", stored([me, { ...anna, id: "P A" }]), ["me"]],
    ["a name that cleans to nothing, left out", stored([me, { ...anna, name: "\u202e" }]), ["me"]],
    [
      "a later player under an id read before, left out",
      stored([me, anna, { ...anna, name: "X" }]),
      ["me", "Anna"],
    ],
    ["no own player: it comes back first", stored([anna]), ["me", "Anna"]],
    ["the own player later: first again", stored([anna, me]), ["me", "Anna"]],
    ["a player that is null", stored([me, null, anna]), ["me", "Anna"]],
    ["a player without an id", stored([me, { ...anna, id: undefined }]), ["me"]],
    ["a player of an id that is a number", stored([me, { ...anna, id: 7 }]), ["me"]],
    ["a player of a name that is a number", stored([me, { ...anna, name: 7 }]), ["me"]],
    ["a hidden member other than true", stored([me, { ...anna, hidden: false }]), ["me", "Anna"]],
    ["a name to clean", stored([me, { ...anna, name: " Anna\u202e " }]), ["me", "Anna"]],
    [
      "beyond maxPlayers",
      stored([me, ...Array.from({ length: 30 }, (_, i) => ({ ...anna, id: `p-${i}` }))]),
      24,
    ],
  ])("mend %s", (_, text, players) => {
    const reading = read(text);
    expect(reading?.whole).toBe(false);
    const names = reading?.record.players.map((p) => p.name ?? "me");
    if (typeof players === "number") expect(names).toHaveLength(players);
    else expect(names).toEqual(players);
  });

  it.each([
    ["a colour beyond the palette", { ...anna, color: 8 }],
    ["a colour that is no whole number", { ...anna, color: 1.5 }],
    ["an unknown mark", { ...anna, mark: "heart" }],
  ])("give a free look for %s", (_, player) => {
    // An invalid colour or mark discards the whole look. Beside the own player's 0 and circle, the
    // free look is 1 and square.
    const reading = read(stored([me, player]));
    expect(reading?.whole).toBe(false);
    expect(reading?.record.players).toEqual([me, { ...anna, color: 1, mark: "square" }]);
  });

  it("give a look from what the others leave, never one of theirs", () => {
    const ben = { id: "p-b", name: "Ben", color: 1, mark: "triangle" };
    // Anna is stored before Ben, yet her look waits until his is known. Given out in reading order
    // it would be colour 1, which is his; with both others counted it is 2.
    const reading = read(stored([me, { ...anna, color: 9 }, ben]));
    expect(reading?.record.players).toEqual([me, { ...anna, color: 2, mark: "square" }, ben]);
  });

  it("read a record of exactly maxPlayers players whole", () => {
    // All 23 added players share a name and a look, and the record still counts as whole: neither
    // is compared between players on reading.
    const players = [me, ...Array.from({ length: maxPlayers - 1 }, (_, i) => ({ ...anna, id: `p-${i}` }))];
    expect(read(stored(players))?.whole).toBe(true);
  });

  it.each([
    ["a stranger", "p-x"],
    ["a hidden player", "p-h"],
    ["no text", 5],
  ])("play the own player's sheet when the active one is %s", (_, active) => {
    const reading = read(stored([me, { ...anna, id: "p-h", hidden: true }], active));
    expect(reading).toMatchObject({ whole: false, record: { active: "me" } });
  });

  it.each([
    ["not a record", "[1]"],
    ["null", "null"],
    ["no version", '{"players":[]}'],
    ["version 0", '{"version":0,"players":[]}'],
    ["players not a list", '{"version":1,"players":{}}'],
  ])("give nothing for %s", (_, text) => {
    expect(read(text)).toBeUndefined();
  });

  it("keep a member named __proto__ from becoming anyone's prototype", () => {
    // Written as text because __proto__ in an object literal would set the prototype instead of
    // making a member.
    const text = `{"version":1,"players":[{"__proto__":{"id":"p-x"},"id":"me","name":null,"color":0,"mark":"circle"}],"active":"me"}`;
    const reading = read(text);
    expect(reading?.record.players).toEqual([me]);
    expect(Object.getPrototypeOf(reading?.record.players[0])).toBe(Object.prototype);
  });

  it("of a newer format read as the default, refuse every change, and write back their own text", () => {
    // There is no players list here, so the version has to be looked at before the list for this
    // to read at all.
    const text = '{"version":2,"people":[{"id":"me"}]}';
    const reading = read(text);
    const record = reading?.record ?? defaultPlayers();
    expect(record).toMatchObject({ players: defaultPlayers().players, newer: { version: 2, text } });
    // The newer format is the first thing each change checks. Otherwise removing the absent p-a
    // would answer "unknown", and choosing "me", already in play, would succeed.
    expect([
      addPlayer(record, "Anna", "p-a"),
      renamePlayer(record, "me", "Mia"),
      removePlayer(record, "p-a", false),
      choosePlayer(record, "me"),
    ]).toEqual(new Array(4).fill({ ok: false, why: "newer" }));
    expect(playersToJson(record)).toBe(text);
  });
});
