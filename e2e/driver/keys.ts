// Playwright's key names as WebDriver's key values (the same in BiDi and classic actions).

/** WebDriver's code points for the keys that are not a character, by Playwright's names. */
const keyCodes: Record<string, string> = {
  Cancel: "\uE001",
  Help: "\uE002",
  Backspace: "\uE003",
  Tab: "\uE004",
  Clear: "\uE005",
  Enter: "\uE007",
  Shift: "\uE008",
  Control: "\uE009",
  // Linux: the primary modifier is Control.
  ControlOrMeta: "\uE009",
  Alt: "\uE00A",
  Pause: "\uE00B",
  Escape: "\uE00C",
  Space: " ",
  PageUp: "\uE00E",
  PageDown: "\uE00F",
  End: "\uE010",
  Home: "\uE011",
  ArrowLeft: "\uE012",
  ArrowUp: "\uE013",
  ArrowRight: "\uE014",
  ArrowDown: "\uE015",
  Insert: "\uE016",
  Delete: "\uE017",
  Meta: "\uE03D",
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, String.fromCharCode(0xe031 + i)])),
};

/** A Playwright key name as WebDriver's key value, for both engines' input actions. */
export function webDriverKey(name: string, engine: string): string {
  const code = keyCodes[name];
  if (code !== undefined) return code;
  if (/^Key[A-Z]$/.test(name)) return name.slice(3).toLowerCase();
  if (/^Digit[0-9]$/.test(name)) return name.slice(5);
  if ([...name].length === 1) return name;
  throw new Error(`${engine} keys: no WebDriver key for "${name}"`);
}
