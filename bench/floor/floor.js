// The floor of a tap: the board's plain sheet (4 × 11 cells, locks, row totals and the totals strip) in
// the board's markup, looks and stylesheet, sideways or (with "?upright") in columns, kept up with direct DOM calls and no framework. What the
// browser itself needs to show a cross is what the app's tap is measured against.

const icon = (inner, cls) =>
  `<svg${cls ? ` class="${cls}"` : ""} aria-hidden="true" focusable="false" viewBox="0 0 24 24"${
    cls
      ? ""
      : ' fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
  }>${inner}</svg>`;
/**
 * The closed shackle's right leg comes back down to y 10.5, the top of the body. The open one
 * stops at about y 6, so it hangs clear of the body, which is then left unfilled.
 */
const lockIcon = (closed) =>
  icon(
    `<rect x="5" y="10.5" width="14" height="10" rx="2" fill="${closed ? "currentColor" : "none"}"></rect>` +
      `<path d="${closed ? "M8 10.5V7.5a4 4 0 0 1 8 0v3" : "M8 10.5V7.5a4 4 0 0 1 7.7-1.5"}"></path>`,
  );
/**
 * Given a class, icon leaves out its stroke attributes, so the mark's look is left to the
 * stylesheet. drawRow also finds the mark by this class when it removes it.
 */
const crossMark = icon('<path d="M5 5.5 19 18.5M18.5 5 5.5 19"></path>', "cross-mark");
const cogIcon = icon(
  '<circle cx="12" cy="12" r="3.2"></circle><path d="M12 2.5v2.6M12 18.9v2.6M21.5 12h-2.6M5.1 12H2.5M18.7 5.3l-1.8 1.8M7.1 16.9l-1.8 1.8M18.7 18.7l-1.8-1.8M7.1 7.1 5.3 5.3"></path><circle cx="12" cy="12" r="6.6"></circle>',
);
const resetIcon = icon(
  '<path d="M20 11a8 8 0 0 0-14.2-4.6L4 8"></path><path d="M4 3.5V8h4.5"></path><path d="M4 13a8 8 0 0 0 14.2 4.6L20 16"></path><path d="M20 20.5V16h-4.5"></path>',
);
const speakerIcon = icon(
  '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor"></path><path d="M15.5 9a4.2 4.2 0 0 1 0 6"></path><path d="M18 6.5a7.8 7.8 0 0 1 0 11"></path>',
);

const up = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
/**
 * reverse() works in place, so the falling rows reverse a copy; otherwise red and yellow, which
 * share the array, would turn round too.
 */
const sheet = [
  ["red", up],
  ["yellow", up],
  ["green", [...up].reverse()],
  ["blue", [...up].reverse()],
];
/**
 * A cell index, not a label: index 10 is the 12 in red and yellow and the 2 in green and blue.
 */
const last = 10;
const gateCrosses = 5;
/**
 * Sum of 1 to n: 5 crosses give 15, and none gives 0.
 */
const triangle = (n) => (n * (n + 1)) / 2;

// The game: crosses per row, locks, faults and the crossing order.
const game = {
  cells: sheet.map(() => new Array(11).fill(0)),
  locked: sheet.map(() => false),
  faults: [false, false, false, false],
  history: [],
};

const el = (tag, cls, attrs = {}) => {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
};

// ---- the drawing, built once ----

const frame = el("div", "board-frame");
const board = el("div", "board variant-plain");
const scale = el("div", "board-scale");
const rows = el("div", "board-rows");
/**
 * Indexed like game.cells and game.locked, so one row number reaches both the state and its nodes.
 * Each entry also remembers what was last drawn, which lets drawRow leave unchanged nodes alone.
 */
const view = sheet.map(([color, labels], r) => {
  const rowEl = el("div", "board-row");
  rowEl.append(el("span", `row-arrow color-${color}`, { "aria-hidden": "true" }));
  const cells = labels.map((label, c) => {
    const button = el("button", `board-cell color-${color}`, {
      type: "button",
      "aria-label": `${color} ${label}`,
      "aria-pressed": "false",
    });
    // The click handler reads these data attributes back to learn which cell was tapped; they hold
    // strings, hence its Number() calls.
    button.dataset.row = String(r);
    button.dataset.cell = String(c);
    const text = el("span", "cell-label");
    text.textContent = String(label);
    button.append(text);
    rowEl.append(button);
    // The empty state equals no five-digit state, so the first drawRow treats every cell as
    // changed.
    return { button, state: "" };
  });
  const lock = el("button", `lock-cell color-${color}`, {
    type: "button",
    "aria-label": `Lock ${color} row`,
    "aria-pressed": "false",
  });
  lock.dataset.lock = String(r);
  lock.innerHTML = lockIcon(false);
  const total = el("button", `row-total color-${color}`, {
    type: "button",
    "aria-label": `${color} row total 0`,
  });
  total.textContent = "0";
  rowEl.append(lock, total);
  rows.append(rowEl);
  // totalValue starts at 0 to match the "0" already written, while the empty lockState makes the
  // first drawRow draw the lock.
  return { color, labels, cells, lock, lockState: "", total, totalValue: 0 };
});

const strip = el("div", "controls-strip");
const group = el("div", "button-group");
const settings = el("button", "round-button settings-button", { type: "button", "aria-label": "Settings" });
settings.innerHTML = cogIcon;
const resetButton = el("button", "round-button reset-button", { type: "button", "aria-label": "Reset" });
resetButton.innerHTML = resetIcon;
resetButton.disabled = true;
const mute = el("button", "round-button mute-button", {
  type: "button",
  "aria-label": "Mute",
  "aria-pressed": "false",
});
mute.innerHTML = speakerIcon;
group.append(settings, resetButton, mute);
const historyCell = el("button", "history-cell", { type: "button", "aria-description": "History" });
historyCell.hidden = true;
const faultBoxes = el("div", "fault-boxes");
const faults = game.faults.map((_, i) => {
  const box = el("button", "fault-box", {
    type: "button",
    role: "checkbox",
    "aria-checked": "false",
    "aria-label": `Fault ${i + 1}`,
  });
  box.dataset.fault = String(i);
  faultBoxes.append(box);
  return box;
});
const faultsTotal = el("output", "total-cell faults-total", { "aria-label": "Faults 0" });
const faultsValue = el("span", "total-value");
faultsValue.textContent = "0";
faultsTotal.append(faultsValue);
const grand = el("button", "grand-total", { type: "button", "aria-label": "Total 0" });
grand.textContent = "0";
strip.append(group, historyCell, faultBoxes, faultsTotal, grand);

scale.append(rows, strip);
board.append(scale);
frame.append(board);

// ---- the rules of the plain sheet ----

const crossCount = (r) => game.cells[r].reduce((n, c) => n + c, 0);
/**
 * Gives -1 for a row without crosses, so no cell counts as lying left of it.
 */
const rightmost = (r) => game.cells[r].lastIndexOf(1);
/**
 * The comparison is strict: with the rightmost cross at index 4, cells 0 to 3 are out, but 4
 * itself can still be tapped to take its cross back.
 */
const unavailable = (r, c) => game.locked[r] || c < rightmost(r);
/**
 * Only the last cell has a gate. Once crossed it is included in the count itself.
 */
const passesGate = (r, c) => c !== last || crossCount(r) >= gateCrosses;
const canTap = (r, c) =>
  passesGate(r, c) && (!unavailable(r, c) || (c === last && game.cells[r][last] === 1));
/**
 * A crossed last cell counts twice: five crosses plus the last one make 7, so the row scores 28.
 */
const rowTotal = (r) => triangle(crossCount(r) + (game.cells[r][last] === 1 ? 1 : 0));

/**
 * Changes the state only; callers check canTap where it applies and redraw afterwards. A cell
 * enters the history when crossed and leaves it when uncrossed, wherever it stands, so it is never
 * listed twice and the order of the others holds.
 */
function toggle(r, c) {
  const crossing = game.cells[r][c] !== 1;
  game.cells[r][c] = crossing ? 1 : 0;
  game.history = crossing
    ? [...game.history, { row: r, cell: c }]
    : game.history.filter((e) => e.row !== r || e.cell !== c);
}

// ---- drawing what changed ----

function drawRow(r) {
  const row = view[r];
  const full = game.cells[r][last] === 1;
  // Null once the last cell is crossed, which switches off both gate looks below.
  const gate = game.cells[r][last] !== 1 ? passesGate(r, last) : null;
  row.cells.forEach((cell, c) => {
    const crossed = game.cells[r][c] === 1;
    const out = unavailable(r, c);
    const atGate = c === last && gate !== null && !out;
    const gated = atGate && !gate;
    const open = atGate && gate === true;
    const refused = !canTap(r, c);
    // Five flags as digits, in an order the comparisons below rely on: [0] is crossed, [2] is
    // gated. In an empty, unlocked row the last cell gives "00101", gated and refused.
    const state = `${+crossed}${+out}${+gated}${+open}${+refused}`;
    if (state === cell.state) return;
    const b = cell.button;
    // The mark is added or removed only when this flag flips; otherwise a change in another flag
    // would append a second cross.
    if (crossed !== (cell.state[0] === "1")) {
      b.setAttribute("aria-pressed", String(crossed));
      if (crossed) b.insertAdjacentHTML("beforeend", crossMark);
      else b.querySelector(".cross-mark")?.remove();
    }
    b.classList.toggle("crossed", crossed);
    b.classList.toggle("unavailable", out);
    b.classList.toggle("gate-open", open);
    if (gated !== (cell.state[2] === "1")) {
      b.classList.toggle("gated", gated);
      if (gated) {
        b.setAttribute("aria-description", "Available after five crosses in this row");
        const mark = el("span", "gate-mark", { "aria-hidden": "true" });
        mark.innerHTML = lockIcon(true);
        b.append(mark);
      } else {
        b.removeAttribute("aria-description");
        b.querySelector(".gate-mark")?.remove();
      }
    }
    // Only aria-disabled is set, so the button still gets clicks, and the handler must refuse them
    // through canTap.
    if (refused) b.setAttribute("aria-disabled", "true");
    else b.removeAttribute("aria-disabled");
    cell.state = state;
  });
  const lockState = `${+game.locked[r]}${+full}`;
  if (lockState !== row.lockState) {
    // A crossed last cell shows the lock as closed although game.locked stays false.
    const closed = game.locked[r] || full;
    row.lock.className = `lock-cell color-${row.color}${full ? " full" : ""}${game.locked[r] ? " locked" : ""}`;
    row.lock.setAttribute("aria-pressed", String(closed));
    if (full) row.lock.setAttribute("aria-disabled", "true");
    else row.lock.removeAttribute("aria-disabled");
    row.lock.innerHTML = lockIcon(closed) + (full ? crossMark : "");
    row.lockState = lockState;
  }
  const total = rowTotal(r);
  if (total !== row.totalValue) {
    row.total.textContent = String(total);
    row.total.setAttribute("aria-label", `${row.color} row total ${total}`);
    row.totalValue = total;
  }
}

function drawStrip() {
  // A lock or a fault alone also counts as started, even with an empty history.
  const started = game.history.length > 0 || game.locked.some(Boolean) || game.faults.some(Boolean);
  settings.disabled = started;
  resetButton.disabled = !started;
  const entry = game.history[game.history.length - 1];
  historyCell.hidden = !entry;
  if (entry) {
    const { color, labels } = view[entry.row];
    const label = String(labels[entry.cell]);
    historyCell.className = `history-cell color-${color}`;
    historyCell.setAttribute("aria-label", `Undo ${color} ${label}`);
    historyCell.textContent = label;
  }
  // With no faults this is -0, which both String() and a template print as "0".
  const faultPoints = -5 * game.faults.filter(Boolean).length;
  faultsValue.textContent = String(faultPoints);
  faultsTotal.setAttribute("aria-label", `Faults ${faultPoints}`);
  // Row totals of 15 and 3 with two faults give 18 - 10 = 8.
  const sum = view.reduce((n, _, r) => n + rowTotal(r), 0) + faultPoints;
  grand.textContent = String(sum);
  grand.setAttribute("aria-label", `Total ${sum}`);
}

board.addEventListener("click", (event) => {
  // One listener serves the whole board. A tap may land on a label or an icon inside a button, so
  // closest() climbs to the button that carries the data.
  const target = event.target instanceof Element ? event.target.closest("button") : null;
  if (!target) return;
  const { row, cell, lock, fault } = target.dataset;
  if (row !== undefined && cell !== undefined) {
    const r = Number(row);
    const c = Number(cell);
    if (!canTap(r, c)) return;
    toggle(r, c);
    drawRow(r);
  } else if (lock !== undefined) {
    const r = Number(lock);
    // The lock of a row whose last cell is crossed can't be switched.
    if (game.cells[r][last] === 1) return;
    game.locked[r] = !game.locked[r];
    drawRow(r);
  } else if (fault !== undefined) {
    const i = Number(fault);
    game.faults[i] = !game.faults[i];
    faults[i].classList.toggle("checked", game.faults[i]);
    faults[i].setAttribute("aria-checked", String(game.faults[i]));
    if (game.faults[i]) faults[i].innerHTML = crossMark;
    else faults[i].textContent = "";
  } else if (target === historyCell) {
    const entry = game.history[game.history.length - 1];
    if (!entry) return;
    // Undo goes past canTap, so it also takes back a cross in a row that was locked afterwards.
    toggle(entry.row, entry.cell);
    drawRow(entry.row);
  } else return;
  // Reached only after a change; refused taps and the other buttons have returned by now.
  drawStrip();
});

// "?upright": the sheet as the app draws it on a phone held upright, each row a column beside the strip
// (its size is the plain sheet's columnsSize in src/board/zoom.ts).
const upright = new URLSearchParams(location.search).has("upright");
const design = upright ? { width: 390, height: 710 } : { width: 760, height: 330 };
if (upright) board.classList.add("in-columns");

// Scaled as the app scales its drawing: one factor, the design size fitted into the window.
function fitToWindow() {
  // The smaller ratio wins, so the whole sheet fits: a 1520 × 990 window allows 2 and 3 sideways,
  // giving 2.
  const zoom = Math.min(innerWidth / design.width, innerHeight / design.height);
  // A transform doesn't alter the space an element takes in the layout, so the board gets the
  // scaled size while the inner layer keeps the design size.
  board.style.width = `${design.width * zoom}px`;
  board.style.height = `${design.height * zoom}px`;
  scale.style.width = `${design.width}px`;
  scale.style.height = `${design.height}px`;
  scale.style.transform = `scale(${zoom})`;
}

fitToWindow();
// Needed before the first tap: it brings in the gate marks and refused states the markup was built
// without.
for (let r = 0; r < view.length; r++) drawRow(r);
drawStrip();
addEventListener("resize", fitToWindow);
// Attached last, so the sheet enters the page already sized and drawn.
document.body.append(frame);
