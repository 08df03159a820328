// The bare reference: the plain sheet's 4 × 11 cells, the locks, the row totals and the total, with the
// floor page's crossing rule, in a grid of buttons styled by a handful of rules and kept up with direct
// DOM calls. None of the app's markup or stylesheet: what is left is what any page showing this sheet
// costs a browser, so the app's figures over this page's say how much the app adds in all.

const up = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const sheet = [
  ["red", "#d92b2b", up],
  ["yellow", "#b58900", up],
  ["green", "#2e8b3a", [...up].reverse()],
  ["blue", "#2a5db0", [...up].reverse()],
];
const last = 10;
const gateCrosses = 5;
const triangle = (n) => (n * (n + 1)) / 2;

const cells = sheet.map(() => new Array(11).fill(false));
const locked = sheet.map(() => false);

const crossCount = (r) => cells[r].filter(Boolean).length;
const unavailable = (r, c) => locked[r] || c < cells[r].lastIndexOf(true);
const passesGate = (r, c) => c !== last || crossCount(r) >= gateCrosses;
const canTap = (r, c) => passesGate(r, c) && (!unavailable(r, c) || (c === last && cells[r][last]));
const rowTotal = (r) => triangle(crossCount(r) + (cells[r][last] ? 1 : 0));

const board = document.createElement("div");
board.className = "board";
const button = (label, colour) => {
  const b = document.createElement("button");
  b.type = "button";
  b.setAttribute("aria-label", label);
  b.style.setProperty("--row", colour);
  return b;
};
const rows = sheet.map(([name, colour, labels], r) => {
  const buttons = labels.map((label, c) => {
    const b = button(`${name} ${label}`, colour);
    b.setAttribute("aria-pressed", "false");
    b.dataset.row = String(r);
    b.dataset.cell = String(c);
    b.textContent = String(label);
    return b;
  });
  const lock = button(`Lock ${name} row`, colour);
  lock.dataset.lock = String(r);
  lock.textContent = "L";
  const total = button(`${name} row total`, colour);
  total.textContent = "0";
  board.append(...buttons, lock, total);
  return { buttons, drawn: buttons.map(() => ""), lock, total };
});
const grand = button("Total", "#333");
grand.className = "grand";
grand.textContent = "0";
board.append(grand);

function drawRow(r) {
  const row = rows[r];
  row.buttons.forEach((b, c) => {
    const crossed = cells[r][c];
    const out = unavailable(r, c);
    const drawn = `${+crossed}${+out}`;
    if (drawn === row.drawn[c]) return;
    b.classList.toggle("crossed", crossed);
    b.classList.toggle("unavailable", out);
    b.setAttribute("aria-pressed", String(crossed));
    row.drawn[c] = drawn;
  });
  row.lock.classList.toggle("locked", locked[r]);
  row.total.textContent = String(rowTotal(r));
  grand.textContent = String(rows.reduce((sum, _, i) => sum + rowTotal(i), 0));
}

board.addEventListener("click", (event) => {
  const target = event.target instanceof Element ? event.target.closest("button") : null;
  if (!target) return;
  const { row, cell, lock } = target.dataset;
  if (row !== undefined && cell !== undefined) {
    const r = Number(row);
    const c = Number(cell);
    if (!canTap(r, c)) return;
    cells[r][c] = !cells[r][c];
    drawRow(r);
  } else if (lock !== undefined) {
    const r = Number(lock);
    if (cells[r][last]) return;
    locked[r] = !locked[r];
    drawRow(r);
  }
});

for (let r = 0; r < rows.length; r++) drawRow(r);
document.body.append(board);
