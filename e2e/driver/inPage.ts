// The part of the layer that runs inside the page of Firefox and WebKit: it finds elements by a chain
// of steps (CSS, role and accessible name, text), the way Playwright's locators do, and reads what the
// assertions ask about them. It is sent as text with every call, so it uses nothing from outside.

export type Text = { readonly s: string } | { readonly re: string; readonly flags: string };

/**
 * The steps of a chain run in order, each starting from what the one before found. They are plain
 * data, which is why `Text` carries a regular expression as source and flags.
 */
export type Step =
  | { readonly k: "css"; readonly css: string }
  | {
      readonly k: "role";
      readonly role: string;
      readonly name?: Text;
      readonly exact?: boolean;
      /**
       * For this and the other states, leaving it out asks nothing, while false asks for elements
       * without the state.
       */
      readonly pressed?: boolean;
      readonly checked?: boolean;
      readonly disabled?: boolean;
      readonly expanded?: boolean;
      readonly selected?: boolean;
      readonly level?: number;
      /**
       * Unless this is true, elements hidden from assistive technology are left out.
       */
      readonly includeHidden?: boolean;
    }
  | { readonly k: "text"; readonly text: Text; readonly exact?: boolean }
  | { readonly k: "label"; readonly text: Text; readonly exact?: boolean }
  | {
      /**
       * Keeps or drops the elements already found and adds none. The conditions given must hold
       * together, and `has` and `hasNot` run their steps from the element itself.
       */
      readonly k: "filter";
      readonly hasText?: Text;
      readonly hasNotText?: Text;
      readonly has?: readonly Step[];
      readonly hasNot?: readonly Step[];
      readonly visible?: boolean;
    }
  | { readonly k: "nth"; readonly n: number }
  | { readonly k: "and"; readonly steps: readonly Step[] }
  | { readonly k: "or"; readonly steps: readonly Step[] };

/** What an action needs to know before it presses: where the element is and whether it takes the press. */
export interface Readiness {
  readonly visible: boolean;
  readonly enabled: boolean;
  readonly editable: boolean;
  /**
   * Measured from the window's top left corner, and null when the element is detached or not
   * visible.
   */
  readonly box: { x: number; y: number; width: number; height: number } | null;
  /** What a pointer at the box's centre lands on, when not the element itself or inside it. */
  readonly coveredBy: string | null;
  /**
   * True when the whole box lies inside the window, so an element larger than the window is never
   * in view.
   */
  readonly inView: boolean;
  /** The page's size as the engine's window gives it now. */
  readonly page: { readonly width: number; readonly height: number };
}

/** The library; call it in the page and use what it gives back. */
export function seekLibrary() {
  // Repeats the helper of the assertions, because the text of this function travels alone and
  // could not reach an import.
  const normal = (t: string) => t.replace(/[\s\u200b]+/g, " ").trim();

  // The expression is built anew for each value, so a `g` flag carries no position from one to the
  // next. Without `exact`, case is ignored and a part is enough: "save" matches "Save all".
  const matches = (text: Text, value: string, exact: boolean | undefined) => {
    const v = normal(value);
    if ("re" in text) return new RegExp(text.re, text.flags).test(v);
    return exact ? v === normal(text.s) : v.toLowerCase().includes(normal(text.s).toLowerCase());
  };

  const skipped = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "HEAD", "TITLE"]);

  // Input buttons have no text content; what they show is their value.
  const textOf = (el: Element): string => {
    if (el instanceof HTMLInputElement && ["button", "submit", "reset"].includes(el.type)) return el.value;
    return el.textContent ?? "";
  };

  const hiddenForAria = (el: Element) => {
    // Visibility is inherited but can be set back by a child, so the element's own computed value
    // decides. `aria-hidden` and `display: none` on an ancestor hide everything below, which is
    // why those two are looked for all the way up.
    if (getComputedStyle(el).visibility !== "visible") return true;
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.getAttribute("aria-hidden") === "true") return true;
      if (getComputedStyle(e).display === "none") return true;
    }
    return false;
  };

  const implicitRole = (el: Element): string | null => {
    const tag = el.tagName;
    switch (tag) {
      case "A":
      case "AREA":
        return el.hasAttribute("href") ? "link" : null;
      case "BUTTON":
        return "button";
      case "INPUT": {
        // The property, unlike the attribute, reads as "text" for missing or unknown types. Types
        // not named below, such as "hidden" or "file", end with no role.
        const type = (el as HTMLInputElement).type;
        if (["button", "submit", "reset", "image"].includes(type)) return "button";
        if (type === "checkbox") return "checkbox";
        if (type === "radio") return "radio";
        if (type === "range") return "slider";
        if (type === "number") return "spinbutton";
        if (type === "search") return el.hasAttribute("list") ? "combobox" : "searchbox";
        if (["text", "email", "tel", "url", "password", ""].includes(type))
          return el.hasAttribute("list") ? "combobox" : "textbox";
        return null;
      }
      case "TEXTAREA":
        return "textbox";
      case "SELECT":
        return (el as HTMLSelectElement).multiple || (el as HTMLSelectElement).size > 1
          ? "listbox"
          : "combobox";
      case "OPTION":
        return "option";
      case "IMG":
        // An empty `alt` marks a decorative image. A missing one gives null here, so the image
        // keeps the role "img".
        return el.getAttribute("alt") === "" ? "presentation" : "img";
      case "H1":
      case "H2":
      case "H3":
      case "H4":
      case "H5":
      case "H6":
        return "heading";
      case "DIALOG":
        return "dialog";
      case "UL":
      case "OL":
        return "list";
      case "LI":
        return "listitem";
      case "NAV":
        return "navigation";
      case "MAIN":
        return "main";
      case "OUTPUT":
        return "status";
      case "TABLE":
        return "table";
      case "TR":
        return "row";
      case "TD":
        return "cell";
      case "TH":
        return "columnheader";
      case "FORM":
        return "form";
      case "SECTION":
        return el.hasAttribute("aria-label") || el.hasAttribute("aria-labelledby") ? "region" : null;
      case "PROGRESS":
        return "progressbar";
      case "SUMMARY":
        return "button";
      default:
        return null;
    }
  };

  // The first word of the attribute wins over the tag: "switch checkbox" gives "switch". An empty
  // attribute falls back to the tag.
  const roleOf = (el: Element) => {
    const explicit = el.getAttribute("role")?.trim().split(/\s+/)[0];
    return explicit || implicitRole(el);
  };

  // Roles that may take their name from what they contain. Others, such as "dialog" or "list",
  // need an attribute, or they would be named by all the text in them.
  const fromContent = new Set([
    "button",
    "cell",
    "checkbox",
    "columnheader",
    "gridcell",
    "heading",
    "link",
    "menuitem",
    "menuitemcheckbox",
    "menuitemradio",
    "option",
    "radio",
    "row",
    "rowheader",
    "switch",
    "tab",
    "tooltip",
    "treeitem",
  ]);

  // Calls `nameOf` for each child element, which calls back here, so a child's `aria-label`
  // replaces its text. The hidden tests apply to the children and not to `el` itself, so a label
  // under `display: none` can still give its name.
  const contentName = (el: Element): string => {
    let out = "";
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) {
        out += node.textContent ?? "";
        continue;
      }
      if (!(node instanceof Element) || skipped.has(node.tagName)) continue;
      if (node.getAttribute("aria-hidden") === "true") continue;
      const style = getComputedStyle(node);
      if (style.display === "none" || style.visibility === "hidden") continue;
      const inner = nameOf(node, true);
      // Inline pieces join without a gap: `<b>Sa</b>ve` gives "Save", while a block
      // `<div>Sa</div>ve` gives "Sa ve" once normalised.
      out += style.display === "inline" ? inner : ` ${inner} `;
    }
    return out;
  };

  // A control inside its own label would name itself from the label, which holds the control.
  const naming = new Set<Element>();
  // Meeting an element that is already being named gives "", which ends the circle. For a label
  // around an input, the input adds nothing and the label's own text remains.
  const nameOf = (el: Element, inside = false): string => {
    if (naming.has(el)) return "";
    naming.add(el);
    try {
      return computeName(el, inside);
    } finally {
      // Must run even when naming throws; an element left in the set would have an empty name from
      // then on.
      naming.delete(el);
    }
  };

  // The sources are tried from strongest to weakest, and the first that applies ends the search:
  // `aria-labelledby`, `aria-label`, a button's value, labels, an image's `alt`, content, `title`,
  // placeholder.
  const computeName = (el: Element, inside: boolean): string => {
    const labelledBy = el.getAttribute("aria-labelledby");
    // References are not followed for an element met inside another's content. At the top, "a b"
    // naming "Delete" and "Report" gives "Delete Report"; unknown ids are dropped, and if nothing
    // is left the next source is tried.
    if (labelledBy && !inside) {
      const parts = labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id))
        .filter((e): e is HTMLElement => e !== null)
        .map((e) => normal(e.getAttribute("aria-label") || contentName(e)));
      if (parts.some((p) => p !== "")) return normal(parts.join(" "));
    }
    const label = el.getAttribute("aria-label");
    if (label && label.trim() !== "") return normal(label);
    if (el instanceof HTMLInputElement && ["button", "submit", "reset"].includes(el.type)) {
      return normal(el.value || (el.type === "submit" ? "Submit" : el.type === "reset" ? "Reset" : ""));
    }
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    ) {
      // `labels` holds both the labels around the control and those pointing at it by `for`.
      // Several are joined in order.
      const labels = Array.from(el.labels ?? []).map((l) => normal(contentName(l)));
      if (labels.some((l) => l !== "")) return normal(labels.join(" "));
    }
    if (el instanceof HTMLImageElement) return normal(el.alt || el.title || "");
    const role = roleOf(el);
    // Inside another element's name the content counts whatever the role, so that plain spans and
    // divs add their text.
    if (inside || (role !== null && fromContent.has(role))) {
      const content = normal(contentName(el));
      if (content !== "") return content;
    }
    const title = el.getAttribute("title");
    if (title) return normal(title);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
      return normal(el.placeholder || "");
    return "";
  };

  // `:disabled` also covers controls in a disabled fieldset, and `aria-disabled` on an ancestor
  // counts for everything within it.
  const disabled = (el: Element) => {
    if (el.matches(":disabled")) return true;
    return el.closest('[aria-disabled="true"]') !== null;
  };

  // Native boxes answer by their live state, not by an attribute. For the rest, "mixed" counts as
  // not checked.
  const checked = (el: Element) => {
    if (el instanceof HTMLInputElement && (el.type === "checkbox" || el.type === "radio")) return el.checked;
    return el.getAttribute("aria-checked") === "true";
  };

  // A missing or zero `aria-level` falls through to the tag, so H3 gives 3; an element with
  // neither gives 0.
  const level = (el: Element) => {
    const aria = Number(el.getAttribute("aria-level"));
    if (aria) return aria;
    const m = /^H(\d)$/.exec(el.tagName);
    return m ? Number(m[1]) : 0;
  };

  // Nested roots find the same element more than once, so the set comes first. The FOLLOWING bit
  // says that `b` comes after `a`, which puts `a` first.
  const inOrder = (list: Iterable<Element>) => {
    const unique = Array.from(new Set(list));
    return unique.sort((a, b) =>
      a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
  };

  // A single root already gives its elements once and in document order, so sorting is needed just
  // for several. The root itself is not among them.
  const descendants = (roots: readonly (Element | Document)[]) => {
    const out: Element[] = [];
    for (const root of roots) out.push(...Array.from(root.querySelectorAll("*")));
    return roots.length > 1 ? inOrder(out) : out;
  };

  // `display: none` shows up as an empty box. Opacity and being scrolled away do not matter.
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility === "visible";
  };

  // Without steps, a start at the document gives an empty list, since the document is no element
  // and is filtered out.
  const run = (roots: readonly (Element | Document)[], steps: readonly Step[]): Element[] => {
    let current: (Element | Document)[] = [...roots];
    for (const step of steps) {
      current = apply(current, step);
    }
    return current.filter((e): e is Element => e instanceof Element);
  };

  const apply = (current: readonly (Element | Document)[], step: Step): Element[] => {
    switch (step.k) {
      case "css": {
        const out: Element[] = [];
        // The root limits which elements are returned, but the selector's ancestors may lie
        // outside it: "main p" from a div in `main` finds the paragraphs of that div.
        for (const root of current) out.push(...Array.from(root.querySelectorAll(step.css)));
        return current.length > 1 ? inOrder(out) : out;
      }
      case "role":
        return descendants(current).filter((el) => {
          if (roleOf(el) !== step.role) return false;
          if (!step.includeHidden && hiddenForAria(el)) return false;
          // A missing attribute counts as false, so `pressed: false` also takes ordinary buttons.
          if (step.pressed !== undefined && (el.getAttribute("aria-pressed") === "true") !== step.pressed)
            return false;
          if (step.checked !== undefined && checked(el) !== step.checked) return false;
          if (step.disabled !== undefined && disabled(el) !== step.disabled) return false;
          if (step.expanded !== undefined && (el.getAttribute("aria-expanded") === "true") !== step.expanded)
            return false;
          if (step.selected !== undefined && (el.getAttribute("aria-selected") === "true") !== step.selected)
            return false;
          if (step.level !== undefined && level(el) !== step.level) return false;
          // The name comes last, so the walk through labels and content is made just for elements
          // that passed the other tests.
          return step.name === undefined || matches(step.name, nameOf(el), step.exact);
        });
      case "text": {
        const hit = (el: Element) => !skipped.has(el.tagName) && matches(step.text, textOf(el), step.exact);
        // The innermost element that holds the text, as a reader would point at it. As in Playwright,
        // the element looked in counts too: `.title >> text` finds the title itself.
        const scopes = current.filter((e): e is Element => e instanceof Element);
        const within = [...scopes, ...descendants(current)];
        // In `<p>Hello <b>world</b></p>`, "world" finds the `b`, because a child of `p` has it
        // too. "Hello world" finds the `p`, since no child holds all of it.
        return (current.length > 1 ? inOrder(within) : within).filter(
          (el) => hit(el) && !Array.from(el.children).some(hit),
        );
      }
      case "label":
        return descendants(current).filter((el) => {
          if (
            !(
              el instanceof HTMLInputElement ||
              el instanceof HTMLTextAreaElement ||
              el instanceof HTMLSelectElement
            )
          ) {
            // Elements other than these three kinds of control are found by `aria-label` alone.
            const aria = el.getAttribute("aria-label");
            return aria !== null && matches(step.text, aria, step.exact);
          }
          const names = [
            ...Array.from(el.labels ?? []).map((l) => l.textContent ?? ""),
            el.getAttribute("aria-label") ?? "",
          ];
          // Empty names are passed over, because an expression that accepts "" would otherwise
          // match controls without a label.
          return names.some((n) => n !== "" && matches(step.text, n, step.exact));
        });
      case "filter":
        return current
          .filter((e): e is Element => e instanceof Element)
          .filter((el) => {
            // Filter texts match in part and without regard to case, unless they are expressions.
            if (step.hasText && !matches(step.hasText, textOf(el), false)) return false;
            if (step.hasNotText && matches(step.hasNotText, textOf(el), false)) return false;
            if (step.has && run([el], step.has).length === 0) return false;
            if (step.hasNot && run([el], step.hasNot).length > 0) return false;
            if (step.visible !== undefined && visible(el) !== step.visible) return false;
            return true;
          });
      case "nth": {
        const list = current.filter((e): e is Element => e instanceof Element);
        // Negative numbers count from the end: with three elements, -1 reads index 2. Beyond
        // either end the result is empty.
        const one = step.n < 0 ? list[list.length + step.n] : list[step.n];
        return one ? [one] : [];
      }
      case "and": {
        // The other chain starts at the document, not at the current elements; what counts is that
        // both found the same element.
        const other = new Set(run([document], step.steps));
        return current.filter((e): e is Element => e instanceof Element && other.has(e));
      }
      case "or":
        // Merging puts both results in document order and keeps an element found by both once. A
        // later `nth` counts in that order.
        return inOrder([
          ...current.filter((e): e is Element => e instanceof Element),
          ...run([document], step.steps),
        ]);
    }
  };

  // Gives, for example, `<button#save.primary> "Save"`. SVG elements have an object as
  // `className`, hence the test for a string.
  const describe = (el: Element) => {
    const id = el.id ? `#${el.id}` : "";
    const cls =
      typeof el.className === "string" && el.className
        ? `.${el.className.trim().split(/\s+/).join(".")}`
        : "";
    const name = nameOf(el);
    return `<${el.tagName.toLowerCase()}${id}${cls}>${name ? ` "${name.slice(0, 60)}"` : ""}`;
  };

  const readiness = (el: Element): Readiness => {
    const shown = el.isConnected && visible(el);
    const r = el.getBoundingClientRect();
    const box = shown ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    const inView =
      box !== null && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
    let coveredBy: string | null = null;
    // `elementFromPoint` gives null outside the window, so the point is tested just when the box
    // is in view. For an element out of view, `coveredBy` stays null because nothing was looked
    // at.
    if (box && inView) {
      // Where the engine's click lands, as Playwright's does: the middle of the first box of the element
      // (a title wrapped over two lines has its first line's middle, not the middle of both lines' box).
      const first = Array.from(el.getClientRects()).find((q) => q.width > 0 && q.height > 0) ?? r;
      const hit = document.elementFromPoint(first.x + first.width / 2, first.y + first.height / 2);
      // A label's control takes the label's clicks, as Playwright allows too.
      const through = hit instanceof HTMLLabelElement && hit.control === el;
      // A word instead of null, because null already means that nothing stands in the way.
      if (hit === null) coveredBy = "nothing";
      else if (!(el === hit || el.contains(hit) || through)) coveredBy = describe(hit);
    }
    const editable =
      (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && !el.readOnly && !disabled(el);
    return {
      visible: shown,
      enabled: !disabled(el),
      editable,
      box,
      coveredBy,
      inView,
      page: { width: innerWidth, height: innerHeight },
    };
  };

  // Once `aria-describedby` has ids it decides alone, even if they lead to nothing and the
  // description is "". After it, an empty `aria-description` still keeps `title` from being used.
  const describedBy = (el: Element) => {
    const ids = el.getAttribute("aria-describedby");
    if (ids) {
      return normal(
        ids
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .map((e) => (e ? e.getAttribute("aria-label") || contentName(e) : ""))
          .join(" "),
      );
    }
    return normal(el.getAttribute("aria-description") ?? el.getAttribute("title") ?? "");
  };

  const inViewport = (el: Element) => {
    const r = el.getBoundingClientRect();
    // An empty box would divide zero by zero below.
    if (r.width === 0 || r.height === 0) return 0;
    const w = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
    const h = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
    // A 100 by 100 box that begins 25 above the window's top has 100 by 75 in view, which gives
    // 0.75.
    return (w * h) / (r.width * r.height);
  };

  return {
    describedBy,
    inViewport,
    // Searches start from the whole document, and an element found twice is the same object, so
    // the other functions can be called on it directly.
    find: (steps: readonly Step[]) => run([document], steps),
    describe,
    readiness,
    nameOf,
    roleOf,
    normal,
    visible,
    checked,
    disabled,
    textOf,
  };
}

export type SeekLibrary = ReturnType<typeof seekLibrary>;
