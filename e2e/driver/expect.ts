// The stories' assertions on what they found: in Chromium Playwright's own, in Firefox and WebKit the
// same assertions polled on the layer's locators until they hold or the time is up.

import { type ExpectMatcherState, expect as playwrightExpect } from "@playwright/test";
import { type ElementState, RemoteSeek } from "./remote";
import type { Seek, Surface } from "./surface";

/**
 * Until `knowRemotes` is called this gives null for any page, so `toHaveTitle` leaves every page
 * to Playwright. A later call replaces the function for the whole module.
 */
let remoteOfSurface: (page: Surface) => unknown = () => null;
/** Tells the assertions which pages are remote (set by the fixtures, which import this module). */
export const knowRemotes = (of: (page: Surface) => unknown) => {
  remoteOfSurface = of;
};

/**
 * `pass` is the plain outcome of the check, without regard to `.not`. Playwright turns it round
 * itself, so under `.not` a `pass` of true is a failure.
 */
type Result = { pass: boolean; message: () => string; name: string; expected?: unknown; actual?: unknown };
type Expected = string | RegExp;
type Timeout = { timeout?: number };

const normal = (t: string) => t.replace(/[\s\u200b]+/g, " ").trim();
/**
 * A regular expression is tested as it stands, and `whole` and `ignoreCase` have no say in it. The
 * string "Save" fits "Save all" when `whole` is false and does not when it is true.
 */
const fits = (expected: Expected, value: string, whole: boolean, ignoreCase = false) => {
  if (typeof expected !== "string") return expected.test(value);
  const [e, v] = ignoreCase ? [expected.toLowerCase(), value.toLowerCase()] : [expected, value];
  return whole ? v === e : v.includes(e);
};

/** Hands a Playwright locator to Playwright's own assertion, and gives back what it found. */
async function playwrights(
  state: ExpectMatcherState,
  name: string,
  received: unknown,
  args: unknown[],
): Promise<Result> {
  // Playwright waits for the condition it is given, so the negation has to go in before the call.
  // Turning round the outcome of the positive assertion would wait for the opposite of what the
  // story wants.
  const base = state.isNot ? playwrightExpect(received).not : playwrightExpect(received);
  try {
    // The call goes to `playwrightExpect` and not to the `expect` exported below, whose matcher of
    // the same name would lead back here.
    await (base as unknown as Record<string, (...a: unknown[]) => Promise<void>>)[name]?.(...args);
    // When `.not` was asked and held, `pass` is false, which Playwright then counts as a success.
    return { pass: !state.isNot, message: () => `${name} held`, name };
  } catch (error) {
    // A rejection gives a `pass` equal to `isNot`, which counts as a failure with `.not` and
    // without it.
    return { pass: state.isNot, message: () => String((error as Error).message), name };
  }
}

/**
 * Polls `check` on the elements found until it gives `!isNot`, or the time is up; the result tells what
 * was last seen.
 */
async function polled(
  state: ExpectMatcherState,
  name: string,
  seek: RemoteSeek,
  ask: Parameters<RemoteSeek["state"]>[0],
  check: (elements: ElementState[]) => boolean,
  expected: unknown,
  show: (elements: ElementState[]) => unknown,
  timeout = 5000,
): Promise<Result> {
  // The deadline is looked at between reads, not during one. A timeout of 0 still reads once, and
  // a slow read can end after the deadline.
  const end = Date.now() + timeout;
  // Keeps the last read that succeeded, for the final check and for the message. It stays empty if
  // no read ever does.
  let seen: ElementState[] = [];
  for (;;) {
    try {
      seen = await seek.state(ask);
      const pass = check(seen);
      // Without `.not` this waits for true, with it for false. Under `.not` the first read on
      // which the check fails is enough; nothing waits to see whether it stays so.
      if (pass !== state.isNot) {
        // What the page logged on its way to the state seen is the story's to read next.
        await seek.page.settle();
        // `pass` belongs to the read made before settling. If settling throws, the catch below
        // takes it and the round is repeated.
        return result(pass);
      }
    } catch (error) {
      // An error before the deadline just costs a round. After it, `pass` equals `isNot`, so the
      // assertion fails in both senses and shows the error.
      if (Date.now() > end) return { pass: state.isNot, message: () => String(error), name };
    }
    if (Date.now() > end) return result(check(seen));
    await new Promise((done) => setTimeout(done, 50));
  }
  // `show` runs at once, while the text is built when `message` is called. As a function
  // declaration it is hoisted, so the loop above can use it.
  function result(pass: boolean): Result {
    const actual = show(seen);
    return {
      pass,
      name,
      expected,
      actual,
      message: () =>
        `expect(${seek}).${state.isNot ? "not." : ""}${name}(${JSON.stringify(String(expected))})\n` +
        `  found ${seen.length} element(s); last seen: ${JSON.stringify(actual)}`,
    };
  }
}

/** One element, as Playwright's assertions on a single element want. */
const single = (elements: ElementState[]): ElementState | null =>
  elements.length === 1 ? (elements[0] ?? null) : null;

/**
 * Also serves the text assertions as their `show`, so a failure prints the texts in the form they
 * were compared in.
 */
const texts = (list: ElementState[]) => list.map((e) => normal(e.text));

function matchTexts(
  expected: Expected | readonly Expected[],
  list: ElementState[],
  whole: boolean,
  ignoreCase?: boolean,
) {
  // A list of one is still a list: it is compared with the elements found by position or order,
  // and does not take the path for a single element.
  if (Array.isArray(expected)) {
    const all = texts(list);
    // Lengths must agree and texts are paired by index, so an empty list holds when no element is
    // found.
    if (whole)
      return (
        all.length === expected.length &&
        expected.every((e, i) => fits(norm(e), all[i] ?? "", true, ignoreCase))
      );
    // Each expected text in some element, in order.
    let at = 0;
    // With ["a", "c"] against "a1", "b", "c2", "a" takes index 0, then "c" passes over 1 and takes
    // 2. With ["c", "a"], "c" takes 2 and nothing is left for "a".
    for (const e of expected) {
      while (at < all.length && !fits(norm(e), all[at] ?? "", false, ignoreCase)) at++;
      if (at === all.length) return false;
      // An element used for one text cannot serve the next, so ["a", "a"] needs two elements.
      at++;
    }
    return true;
  }
  // None or several elements give false, so under `.not` the assertion holds when nothing is
  // found.
  const one = single(list);
  return one !== null && fits(norm(expected as Expected), normal(one.text), whole, ignoreCase);
}
const norm = (e: Expected): Expected => (typeof e === "string" ? normal(e) : e);

/**
 * Each matcher first decides who answers: a `RemoteSeek` is polled here, and other locators go to
 * Playwright under the same name with the same arguments. `toHaveTitle` takes a page, so it asks
 * `remoteOfSurface` instead. A new matcher needs a check that gives a plain true or false, and a
 * `show` for the message.
 */
export const expect = playwrightExpect.extend({
  async toHaveAccessibleName(
    this: ExpectMatcherState,
    received: Seek,
    name: Expected,
    options?: Timeout & { ignoreCase?: boolean },
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveAccessibleName", received, [name, options]);
    // The test for a single element keeps an expected "" from holding when nothing is found, since
    // the missing name is read as "".
    return polled(
      this,
      "toHaveAccessibleName",
      received,
      {},
      (l) => single(l) !== null && fits(norm(name), single(l)?.name ?? "", true, options?.ignoreCase),
      name,
      (l) => l.map((e) => e.name),
      options?.timeout,
    );
  },
  async toHaveAccessibleDescription(
    this: ExpectMatcherState,
    received: Seek,
    description: Expected,
    options?: Timeout & { ignoreCase?: boolean },
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveAccessibleDescription", received, [description, options]);
    // An expected "" holds for exactly one element without a description, and not for an empty
    // result.
    return polled(
      this,
      "toHaveAccessibleDescription",
      received,
      {},
      (l) =>
        single(l) !== null &&
        fits(norm(description), single(l)?.description ?? "", true, options?.ignoreCase),
      description,
      (l) => l.map((e) => e.description),
      options?.timeout,
    );
  },
  async toHaveRole(this: ExpectMatcherState, received: Seek, role: string, options?: Timeout) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toHaveRole", received, [role, options]);
    return polled(
      this,
      "toHaveRole",
      received,
      {},
      (l) => single(l)?.role === role,
      role,
      (l) => l.map((e) => e.role),
      options?.timeout,
    );
  },
  async toBeInViewport(this: ExpectMatcherState, received: Seek, options?: Timeout & { ratio?: number }) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeInViewport", received, [options]);
    // With a ratio of 0, some part must be in view, because `>= 0` would hold for an element
    // wholly outside. With 0.5, an element 0.4 in view fails.
    const ratio = options?.ratio ?? 0;
    return polled(
      this,
      "toBeInViewport",
      received,
      {},
      (l) => {
        const one = single(l);
        return one !== null && (ratio === 0 ? one.inViewport > 0 : one.inViewport >= ratio);
      },
      ratio,
      (l) => l.map((e) => e.inViewport),
      options?.timeout,
    );
  },
  async toHaveJSProperty(
    this: ExpectMatcherState,
    received: Seek,
    property: string,
    value: unknown,
    options?: Timeout,
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveJSProperty", received, [property, value, options]);
    // Values are compared by their JSON, so equal arrays and objects match without being the same
    // object. The order of keys counts: {a, b} differs from {b, a}.
    return polled(
      this,
      "toHaveJSProperty",
      received,
      { property },
      (l) => single(l) !== null && JSON.stringify(single(l)?.property) === JSON.stringify(value),
      value,
      (l) => l.map((e) => e.property),
      options?.timeout,
    );
  },
  async toHaveTitle(this: ExpectMatcherState, received: Surface, title: Expected, options?: Timeout) {
    if (!remoteOfSurface(received)) return playwrights(this, "toHaveTitle", received, [title, options]);
    // `polled` works on elements, so the title has its own loop with the same default time and
    // pause.
    const end = Date.now() + (options?.timeout ?? 5000);
    let seen = "";
    for (;;) {
      seen = await received.title();
      const pass = fits(title, seen, true);
      // At the deadline `pass` is still the outcome that was not wanted, which Playwright reports
      // as the failure.
      if (pass !== this.isNot || Date.now() > end)
        return { pass, name: "toHaveTitle", message: () => `title: ${JSON.stringify(seen)}` };
      await new Promise((done) => setTimeout(done, 50));
    }
  },
  async toHaveCount(this: ExpectMatcherState, received: Seek, count: number, options?: Timeout) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveCount", received, [count, options]);
    return polled(
      this,
      "toHaveCount",
      received,
      {},
      (l) => l.length === count,
      count,
      (l) => l.length,
      options?.timeout,
    );
  },
  async toBeVisible(this: ExpectMatcherState, received: Seek, options?: Timeout & { visible?: boolean }) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeVisible", received, [options]);
    const want = options?.visible ?? true;
    // An empty result counts as not visible, so `visible: false` also holds when nothing is found.
    return polled(
      this,
      "toBeVisible",
      received,
      {},
      (l) => (single(l)?.visible ?? false) === want,
      want,
      (l) => l.map((e) => e.visible),
      options?.timeout,
    );
  },
  async toBeHidden(this: ExpectMatcherState, received: Seek, options?: Timeout) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeHidden", received, [options]);
    // No element at all counts as hidden. Two or more do not, even if none of them is visible.
    return polled(
      this,
      "toBeHidden",
      received,
      {},
      (l) => l.length === 0 || (l.length === 1 && !l[0]?.visible),
      "hidden",
      (l) => l.map((e) => e.visible),
      options?.timeout,
    );
  },
  async toBeAttached(this: ExpectMatcherState, received: Seek, options?: Timeout) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeAttached", received, [options]);
    return polled(
      this,
      "toBeAttached",
      received,
      {},
      (l) => l.length === 1,
      "attached",
      (l) => l.length,
      options?.timeout,
    );
  },
  async toHaveText(
    this: ExpectMatcherState,
    received: Seek,
    expected: Expected | readonly Expected[],
    options?: Timeout & { useInnerText?: boolean; ignoreCase?: boolean },
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveText", received, [expected, options]);
    // `useInnerText` changes which text is asked for, not how it is compared. A string must be the
    // whole text here, where `toContainText` takes a part.
    return polled(
      this,
      "toHaveText",
      received,
      { innerText: options?.useInnerText ?? false },
      (l) => matchTexts(expected, l, true, options?.ignoreCase),
      expected,
      texts,
      options?.timeout,
    );
  },
  async toContainText(
    this: ExpectMatcherState,
    received: Seek,
    expected: Expected | readonly Expected[],
    options?: Timeout & { useInnerText?: boolean; ignoreCase?: boolean },
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toContainText", received, [expected, options]);
    return polled(
      this,
      "toContainText",
      received,
      { innerText: options?.useInnerText ?? false },
      (l) => matchTexts(expected, l, false, options?.ignoreCase),
      expected,
      texts,
      options?.timeout,
    );
  },
  async toHaveAttribute(
    this: ExpectMatcherState,
    received: Seek,
    name: string,
    value?: Expected | Timeout,
    options?: Timeout,
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(
        this,
        "toHaveAttribute",
        received,
        value === undefined ? [name] : [name, value, options],
      );
    // The second argument may be the value or the options. With ("href", { timeout: 100 }),
    // `wanted` is undefined and the time comes from `value`. The type is tested, not truthiness,
    // so "" remains a value to compare.
    const wanted = typeof value === "string" || value instanceof RegExp ? value : undefined;
    const timeout = (wanted === undefined ? (value as Timeout | undefined) : options)?.timeout;
    return polled(
      this,
      "toHaveAttribute",
      received,
      { attribute: name },
      (l) => {
        const one = single(l);
        // Null is an absent attribute and never passes. An attribute present but empty is "",
        // which passes when only presence is asked.
        if (one === null || one.attribute === null) return false;
        return wanted === undefined || fits(wanted, one.attribute, true);
      },
      wanted ?? name,
      (l) => l.map((e) => e.attribute),
      timeout,
    );
  },
  async toHaveClass(
    this: ExpectMatcherState,
    received: Seek,
    expected: Expected | readonly Expected[],
    options?: Timeout,
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveClass", received, [expected, options]);
    // A string is the whole class attribute with its white space evened out: "a  b" equals "a b",
    // but "b a" does not. A regular expression sees the attribute unchanged.
    const classFits = (e: Expected, c: string) =>
      typeof e === "string" ? normal(c) === normal(e) : e.test(c);
    return polled(
      this,
      "toHaveClass",
      received,
      {},
      (l) =>
        Array.isArray(expected)
          ? l.length === expected.length && expected.every((e, i) => classFits(e, l[i]?.className ?? ""))
          : single(l) !== null && classFits(expected as Expected, single(l)?.className ?? ""),
      expected,
      (l) => l.map((e) => e.className),
      options?.timeout,
    );
  },
  async toBeFocused(this: ExpectMatcherState, received: Seek, options?: Timeout) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeFocused", received, [options]);
    return polled(
      this,
      "toBeFocused",
      received,
      {},
      (l) => single(l)?.focused ?? false,
      "focused",
      (l) => l.map((e) => e.focused),
      options?.timeout,
    );
  },
  async toHaveCSS(
    this: ExpectMatcherState,
    received: Seek,
    name: string,
    value: Expected,
    options?: Timeout,
  ) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveCSS", received, [name, value, options]);
    // The NUL character stands in for a missing value, so an expected "" does not match when no
    // single element is found.
    return polled(
      this,
      "toHaveCSS",
      received,
      { css: name },
      (l) => fits(value, single(l)?.css ?? "\u0000", true),
      value,
      (l) => l.map((e) => e.css),
      options?.timeout,
    );
  },
  async toBeChecked(this: ExpectMatcherState, received: Seek, options?: Timeout & { checked?: boolean }) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeChecked", received, [options]);
    const want = options?.checked ?? true;
    // An element must be there for either wish: `checked: false` does not hold on an empty result.
    return polled(
      this,
      "toBeChecked",
      received,
      {},
      (l) => single(l) !== null && single(l)?.checked === want,
      want,
      (l) => l.map((e) => e.checked),
      options?.timeout,
    );
  },
  async toBeEnabled(this: ExpectMatcherState, received: Seek, options?: Timeout) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeEnabled", received, [options]);
    return polled(
      this,
      "toBeEnabled",
      received,
      {},
      (l) => single(l)?.enabled ?? false,
      "enabled",
      (l) => l.map((e) => e.enabled),
      options?.timeout,
    );
  },
  async toBeDisabled(this: ExpectMatcherState, received: Seek, options?: Timeout) {
    if (!(received instanceof RemoteSeek)) return playwrights(this, "toBeDisabled", received, [options]);
    // Not the plain opposite of `toBeEnabled`: when nothing is found, both are false.
    return polled(
      this,
      "toBeDisabled",
      received,
      {},
      (l) => single(l) !== null && !single(l)?.enabled,
      "disabled",
      (l) => l.map((e) => e.enabled),
      options?.timeout,
    );
  },
  async toHaveValue(this: ExpectMatcherState, received: Seek, value: Expected, options?: Timeout) {
    if (!(received instanceof RemoteSeek))
      return playwrights(this, "toHaveValue", received, [value, options]);
    // A missing value becomes NUL, so an expected "" means one element whose value is empty.
    return polled(
      this,
      "toHaveValue",
      received,
      {},
      (l) => fits(value, single(l)?.value ?? "\u0000", true),
      value,
      (l) => l.map((e) => e.value),
      options?.timeout,
    );
  },
});
