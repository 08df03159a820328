// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import {
  fakeClock,
  manualTimers,
  memoryKv,
  memoryLog,
  recordingHaptics,
  recordingMedia,
  scriptedRandom,
} from "../platform/fakes";
import { type Services, ServicesContext } from "../shared/services";
import { sheetReader } from "../store";
import { ScoreBoard } from "./ScoreBoard";

/** The whole live board on fake services, in a document of its own. */
function drawnBoard() {
  const kv = memoryKv({ muted: "1" });
  // Time stands still until a test calls `advance`, so it can look at the state both before and
  // after the store is written.
  const timers = manualTimers();
  const log = memoryLog();
  const board = {
    kv,
    log,
    sheets: sheetReader(kv, log),
    clock: fakeClock("2026-05-06T07:08:09.010Z"),
    random: scriptedRandom([0.5]),
    share: null,
    download: { save: () => Promise.resolve() },
    feedback: {
      media: recordingMedia(),
      haptics: recordingHaptics(),
      timers,
      log,
      baseUrl: "http://localhost/",
    },
  } as unknown as Services["board"];
  // Put into the document, so that clicks also reach listeners on the document and the window, as
  // they do on the page.
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // `act` runs the effects before it returns, so a test finds the board drawn and its listeners in
  // place.
  act(() =>
    root.render(
      <ServicesContext.Provider value={{ board } as Services}>
        <ScoreBoard mode="default" />
      </ServicesContext.Provider>,
    ),
  );
  // Finds a control by its exact `aria-label` and throws if there is none, so a lost or changed
  // label fails the test with its name.
  const named = (name: string) => {
    const found = host.querySelector<HTMLElement>(`[aria-label="${name}"]`);
    if (!found) throw new Error(`nothing named ${name}`);
    return found;
  };
  return { host, kv, timers, named };
}

describe("the whole board", () => {
  it("one tap crosses the cell, moves the row's total, the grand total and the history cell, and stores the game after its frame", () => {
    const b = drawnBoard();
    expect(b.host.querySelector(".history-cell")?.hasAttribute("hidden")).toBe(true);
    act(() => b.named("red 5").click());
    expect(b.named("red 5").getAttribute("aria-pressed")).toBe("true");
    // Red 3 was never tapped: crossing the 5 closes the numbers passed over before it.
    expect(b.named("red 3").classList.contains("unavailable")).toBe(true);
    expect(b.named("red row total 1")).toBeTruthy();
    expect(b.named("Total 1")).toBeTruthy();
    const history = b.named("Undo red 5");
    expect(history.hasAttribute("hidden")).toBe(false);
    expect(b.named("Settings").hasAttribute("aria-disabled")).toBe(false);
    expect(b.named("Reset").hasAttribute("aria-disabled")).toBe(false);
    // Must come before the timers move: it shows that the tap itself writes nothing.
    expect(b.kv.get("game")).toBeNull();
    // Advancing by 0 is enough to run what is due at once, which includes the write.
    act(() => b.timers.advance(0));
    // One move, stored as row and place, both counted from 0: red is row 0, and 5 is at place 3 in
    // 2, 3, 4, 5.
    expect(JSON.parse(b.kv.get("game") ?? "{}").history).toEqual([[0, 3]]);
  });
});
