/*
 * Runs variantClass over exact, missing, differently cased and unknown names, and expects one of
 * three fixed class words for each.
 */
import { describe, expect, it } from "vitest";
import { variantClass } from "./looks";

describe("variantClass", () => {
  // The third item only fills the title, saying why that look is expected.
  it.each([
    ["lucky", "variant-lucky", "played as Lucky15"],
    ["connect", "variant-connect", "played as Connect15"],
    [undefined, "variant-plain", "no variant"],
    ["CONNECT", "variant-plain", "other letters play plain, so they look plain"],
    ["Connect", "variant-plain", "the same in title case"],
    ["Lucky", "variant-plain", "and for Lucky15"],
    ["zade", "variant-plain", "a variant the rules do not know"],
    ['x" onload="y', "variant-plain", "outside text never reaches the class list"],
  ] as [string | undefined, string, string][])("%j gives %s (%s)", (variant, look) => {
    expect(variantClass(variant)).toBe(look);
  });
});
