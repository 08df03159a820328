// Short notices at the top of the screen that go by themselves: what the store did not keep, and a
// change that waits for the next game. Drawn by hand rather than as the kit's toast, which allows one
// toast at a time.

/** How long a notice stays; long enough to read two short sentences. */
export const noticeMs = 5000;

/**
 * Shows `text` under the look name `look`, as text (never markup). While a notice of that look is on
 * screen a second one is not stacked on it. Taps pass through it to whatever lies below.
 */
export function showNotice(text: string, look: string, page: Document = document): void {
  let shelf = page.querySelector<HTMLElement>(".app-notices");
  if (!shelf) {
    shelf = page.createElement("div");
    shelf.className = "app-notices";
    page.body.append(shelf);
  }
  if (shelf.querySelector(`.${look}`)) return;
  const notice = page.createElement("div");
  notice.className = `app-notice ${look}`;
  notice.setAttribute("role", "status");
  notice.textContent = text;
  shelf.append(notice);
  setTimeout(() => notice.remove(), noticeMs);
}
