// @vitest-environment happy-dom
// The tray and its dice in a DOM, driven by the animation events that a browser would send.

import { act, createRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DieResult } from "../../core";
import { memoryLog, scriptedRandom } from "../../platform/fakes";
import { DiceTray, type DiceTrayHandle, type DiceTrayProps } from "./DiceTray";

// React warns about act() unless the environment declares this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const six = ["white", "white", "red", "yellow", "green", "blue"];
// randomInt(1, 6) of these fractions: 3, 5, 1, 6, 2, 4, then again.
const fractions = [2, 4, 0, 5, 1, 3].map((k) => (k + 0.5) / 6);

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effects' cleanups while the host is still in the document.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * Renders a tray at once, so the handle is filled on return. Each entry of results is one call of
 * onResult, so its length counts finished rolls. The scripted random is made per call of render;
 * the tray's own state changes keep it, so the script runs on from one roll to the next.
 */
function mount(props: Partial<DiceTrayProps> = {}) {
  const tray = createRef<DiceTrayHandle>();
  const results: DieResult[][] = [];
  const log = memoryLog();
  const render = (more: Partial<DiceTrayProps> = {}) =>
    act(() =>
      root.render(
        <DiceTray
          ref={tray}
          dice={six}
          random={scriptedRandom(fractions)}
          log={log}
          onResult={(r) => results.push(r)}
          {...props}
          {...more}
        />,
      ),
    );
  render();
  // Queried afresh on each call. An index counts the dice drawn, so it matches the tray's place
  // only while no earlier die has a null result.
  const dice = () => [...host.querySelectorAll<HTMLElement>(".dice")];
  const die = (i: number) => dice()[i] as HTMLElement;
  // The event starts at the cube and must bubble, because the handlers sit on the die's outer
  // element.
  const fire = (i: number, type: "animationiteration" | "animationend", animationName: string) =>
    die(i)
      .querySelector(".dice-cube")
      ?.dispatchEvent(new AnimationEvent(type, { animationName, bubbles: true }));
  /** One completed turn of the tumble on each listed die. */
  const turn = (...indices: number[]) =>
    act(() => {
      for (const i of indices) fire(i, "animationiteration", "dice-spinning");
    });
  /** The landing animations of the listed dice end, all in one frame. */
  const land = (...indices: number[]) =>
    act(() => {
      // The face is read from the class name. A die without one gets "result-none", which has the
      // right prefix but is ignored because the die has not landed.
      for (const i of indices) fire(i, "animationend", `result-${faceOf(i)}`);
    });
  const faceOf = (i: number) => /result-(\d)/.exec(die(i).className)?.[1] ?? "none";
  const faces = () => dice().map((_, i) => faceOf(i));
  const roll = () => act(() => tray.current?.roll());
  return { tray, results, log, render, dice, die, fire, turn, land, faceOf, faces, roll };
}

const looks = (el: HTMLElement) => el.className.split(" ").filter((w) => w !== "dice");

describe("a roll driven by the dice's animation events", () => {
  it("tumbles, draws on a completed turn, and reports once after every die has landed, in any order", () => {
    // Hiding and disabling differ: hidden die 2 still rolls and reports, while disabled die 4 is
    // left out of the result.
    const t = mount({ hidden: [2], disabled: [4] });
    expect(t.dice().map(looks)).toEqual([
      ["dice-color-white", "idle"],
      ["dice-color-white", "idle"],
      ["dice-color-red", "is-hidden", "idle"],
      ["dice-color-yellow", "idle"],
      ["dice-color-green", "is-disabled", "idle"],
      ["dice-color-blue", "idle"],
    ]);
    t.roll();
    expect(t.tray.current?.isSpinning()).toBe(true);
    expect(t.dice().map((d) => d.classList.contains("spinning"))).toEqual([
      true,
      true,
      true,
      true,
      false,
      true,
    ]);

    // The disabled die's resting motion and a stray landing before any draw change nothing.
    act(() => t.fire(4, "animationiteration", "dice-idle"));
    act(() => t.fire(0, "animationend", "result-3"));
    // Die 4 ignores its turn and uses up no fraction, so die 5 gets the 3, die 2 the 5, die 0 the
    // 1, die 3 the 6 and die 1 the 2.
    t.turn(4, 5, 2, 0, 3, 1);
    // Drawn in the order the turns complete: 3, 5, 1, 6, 2 from the script.
    expect(t.faces()).toEqual(["1", "2", "5", "6", "none", "3"]);
    // A die that has drawn keeps "spinning" beside its face, since that class follows the whole
    // tray's roll.
    expect(looks(t.die(5))).toEqual(["dice-color-blue", "spinning", "with-result", "result-3"]);

    t.land(5, 2);
    t.land(1, 3);
    expect(t.results).toEqual([]);
    t.land(0);
    expect(t.results).toEqual([
      [
        { color: "white", value: 1 },
        { color: "white", value: 2 },
        { color: "red", value: 5 },
        { color: "yellow", value: 6 },
        { color: "blue", value: 3 },
      ],
    ]);
    expect(t.tray.current?.isSpinning()).toBe(false);
    // Counted before the late landings below, as the tray logs every report, even one that
    // finishes nothing.
    expect(t.log.lines.filter((l) => l.text === "handleResult")).toHaveLength(5);

    // Late landings of the same roll finish nothing again.
    t.land(0, 5);
    expect(t.results).toHaveLength(1);
    expect(looks(t.die(0))).toEqual(["dice-color-white", "with-result", "result-1"]);
  });

  it("a second roll forgets the faces and speaks only after every die of it has landed", () => {
    const t = mount({ dice: ["white", "white"] });
    t.roll();
    t.turn(0, 1);
    t.land(0, 1);
    expect(t.results).toEqual([
      [
        { color: "white", value: 3 },
        { color: "white", value: 5 },
      ],
    ]);
    t.roll();
    expect(t.dice().map(looks)).toEqual([
      ["dice-color-white", "spinning"],
      ["dice-color-white", "spinning"],
    ]);
    // Turning once again and a landing event that the browser still had queued do not count.
    t.turn(1);
    act(() => t.fire(0, "animationend", "result-3"));
    t.land(1);
    expect(t.results).toHaveLength(1);
    // Die 1 has already taken the script's third value, 1, so die 0 gets the fourth, 6. The result
    // still lists die 0 first, in tray order.
    t.turn(0);
    t.land(0);
    expect(t.results[1]).toEqual([
      { color: "white", value: 6 },
      { color: "white", value: 1 },
    ]);
  });

  it("rolling again while rolling starts nothing new", () => {
    const t = mount({ dice: ["white", "red"] });
    t.roll();
    t.turn(0);
    t.roll();
    // A die forgets its value only on going from rest to rolling, and the second call never let it
    // rest.
    expect(t.faceOf(0)).toBe("3");
    t.turn(1);
    t.land(0, 1);
    expect(t.results).toEqual([
      [
        { color: "white", value: 3 },
        { color: "red", value: 5 },
      ],
    ]);
  });

  it("with no die taking part ends at once with an empty result", () => {
    const t = mount({ disabled: [0, 1, 2, 3, 4, 5] });
    t.roll();
    // One call with an empty list: an empty array is truthy, so the tray still passes it on to the
    // owner.
    expect(t.results).toEqual([[]]);
    expect(t.tray.current?.isSpinning()).toBe(false);
    expect(t.dice().every((d) => !d.classList.contains("spinning"))).toBe(true);
  });

  it("fixed values: each die tumbles once and lands on its fixed face; a die not drawn shows nothing", () => {
    const t = mount({ dice: ["white", "white", "red"], result: [2, 6, null] });
    expect(t.dice()).toHaveLength(2);
    // At rest the fixed faces show before any roll.
    expect(t.faces()).toEqual(["2", "6"]);
    t.roll();
    // Rolling hides even a fixed face until the die completes a turn, so the landing animation has
    // something to follow.
    expect(t.faces()).toEqual(["none", "none"]);
    t.turn(0, 1);
    t.land(1, 0);
    expect(t.results).toEqual([
      [
        { color: "white", value: 2 },
        { color: "white", value: 6 },
      ],
    ]);
  });

  it("reset stops a roll, keeps the faces, and the next roll starts afresh", () => {
    const t = mount({ dice: ["white", "white"] });
    t.roll();
    t.turn(0, 1);
    t.land(0);
    act(() => t.tray.current?.reset());
    expect(t.tray.current?.isSpinning()).toBe(false);
    expect(t.tray.current?.result).toEqual([]);
    // The faces outlive the reset because each die holds its drawn value in its own state, apart
    // from the tray's bookkeeping.
    expect(t.faces()).toEqual(["3", "5"]);
    t.land(1);
    expect(t.results).toEqual([]);
    // The late report is recorded, but with no roll under way it finishes nothing. Die 0's 3 was
    // reported before the reset and is gone.
    expect(t.tray.current?.result).toEqual([{ color: "white", value: 5 }]);
  });
});

describe("disabling dice by tap", () => {
  it("a tap keeps only that die; a tap on another brings it back; the rolls report one, then two", () => {
    const changes: number[][] = [];
    const t = mount({ onDisabledChange: (d) => changes.push(d) });
    act(() => t.die(2).click());
    // With no die switched off yet, the first tap switches off all the others; aria-pressed is
    // true for the dice still on.
    expect(changes).toEqual([[0, 1, 3, 4, 5]]);
    expect(t.dice().map((d) => d.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
      "false",
    ]);
    t.roll();
    act(() => t.die(4).click());
    // A tap during a roll leaves the state as it was, so the owner is not told and the roll still
    // waits for die 2 alone.
    expect(changes).toHaveLength(1);
    t.turn(2);
    t.land(2);
    expect(t.results).toEqual([[{ color: "red", value: 3 }]]);
    act(() => t.die(4).click());
    expect(changes[1]).toEqual([0, 1, 3, 5]);
    t.roll();
    // Die 4 turns first and draws 5, then die 2 draws 1; the report puts red before green all the
    // same.
    t.turn(4, 2);
    t.land(2, 4);
    expect(t.results[1]).toEqual([
      { color: "red", value: 1 },
      { color: "green", value: 5 },
    ]);
    act(() => t.tray.current?.reset());
    // The reset reports the owner's own disabled list, empty here, because the player had switched
    // dice off.
    expect(changes[2]).toEqual([]);
    expect(t.dice().every((d) => d.getAttribute("aria-pressed") === "true")).toBe(true);
  });

  it("is off when isDisableable is off: the dice are no buttons", () => {
    const changes: number[][] = [];
    const t = mount({ isDisableable: false, onDisabledChange: (d) => changes.push(d) });
    act(() => t.die(2).click());
    expect(changes).toEqual([]);
    // Without a tap handler a die gets the role of an image and no click or key handling.
    expect(t.dice().every((d) => d.getAttribute("role") === "img")).toBe(true);
  });
});

describe("automatic size", () => {
  function sized(width: number, height: number) {
    for (const [key, value] of [
      ["offsetWidth", width],
      ["offsetHeight", height],
    ] as const) {
      // happy-dom does no layout, so the sizes come from getters on the prototype shared by all
      // elements. They are configurable so that a later call can replace them and afterEach can
      // delete them.
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  }
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  });

  it("fits the dice when shown, again on a resize, and 300 ms after the screen turns", () => {
    vi.useFakeTimers();
    const sizes: number[] = [];
    // Outer sizes: the gap of 8 pads the tray by 8 above and below and 4 at either end.
    sized(608, 96);
    const t = mount({ size: "auto", gap: 8, onResize: (s) => sizes.push(s) });
    const tray = () => host.querySelector<HTMLElement>(".dice-wrapper");
    // Inside the padding there is 600 by 80. The length allows (600 - 6 * 8) / 6 = 92 and the
    // height 80, so the height decides.
    expect(tray()?.style.getPropertyValue("--dice-size")).toBe("80px");
    expect(tray()?.style.padding).toBe("8px 4px");

    sized(608, 136);
    act(() => {
      window.dispatchEvent(new Event("orientationchange"));
      vi.advanceTimersByTime(299);
    });
    // One millisecond short of the delay the old size still stands: the turn itself measures
    // nothing.
    expect(tray()?.style.getPropertyValue("--dice-size")).toBe("80px");
    act(() => vi.advanceTimersByTime(1));
    // The height inside is now 120, so the length's 92 decides.
    expect(tray()?.style.getPropertyValue("--dice-size")).toBe("92px");

    sized(308, 136);
    act(() => window.dispatchEvent(new Event("resize")));
    // The width inside is 300, so (300 - 48) / 6 = 42.
    expect(tray()?.style.getPropertyValue("--dice-size")).toBe("42px");
    // Checked before the fixed size is rendered, since the tray reports that change to onResize as
    // well.
    expect(sizes).toEqual([80, 92, 42]);
    t.render({ size: 30 });
    expect(tray()?.style.getPropertyValue("--dice-size")).toBe("30px");
  });
});
