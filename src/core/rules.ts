// House rules: four groups of named rules. A stored group may lack fields, so readers take every field
// as optional and fall back where the game needs a value.

import { assertNever } from "./assertNever";

export interface BonusRule {
  readonly enabled: boolean;
  /** Whole number within `bonusPointsRange`. */
  readonly points: number;
}

/** The points a bonus rule may pay per count, as the settings screen's stepper steps through them. */
export const bonusPointsRange = Object.freeze({ min: 0, max: 25 } as const);

/** Whether a value is one of the bonus points the settings screen can set. */
export function isBonusPoints(value: unknown): value is number {
  return (
    Number.isInteger(value) &&
    (value as number) >= bonusPointsRange.min &&
    (value as number) <= bonusPointsRange.max
  );
}

/** The nearest of the bonus points the settings screen can set. */
export function clampBonusPoints(value: number): number {
  return Math.min(bonusPointsRange.max, Math.max(bonusPointsRange.min, Math.round(value)));
}

/** The choices of "per.count" and "per.close", in the order of their pick lists. */
export const rowOrColorOptions = ["row", "color"] as const;
export type RowOrColor = (typeof rowOrColorOptions)[number];

/** The choices of "game.ends": the number of closings at which the game ends. */
export const gameEndsOptions = ["1", "2", "3", "4"] as const;

export interface PerRule {
  readonly count: RowOrColor;
  readonly close: RowOrColor;
}

export interface GameRule {
  /** One of `gameEndsOptions`: the number of closings at which the game ends. */
  readonly ends: string;
}

/** The house rules, complete. */
export interface Rules {
  readonly columns: BonusRule;
  readonly numbers: BonusRule;
  readonly per: PerRule;
  readonly game: GameRule;
}

/** Rules as the game reads them: any group or field may be missing (a preview gets none at all). */
export type RulesInput = { readonly [G in keyof Rules]?: Partial<Rules[G]> };

/** Rules with every group present, each possibly lacking fields: what the settings store holds. */
export type HouseRules = { readonly [G in keyof Rules]: Partial<Rules[G]> };

export const defaultRules: Rules = Object.freeze({
  columns: Object.freeze({ enabled: false, points: 5 }),
  numbers: Object.freeze({ enabled: false, points: 5 }),
  per: Object.freeze({ count: "row", close: "row" } as const),
  game: Object.freeze({ ends: "2" }),
});

export const ruleGroups = ["columns", "numbers", "per", "game"] as const;
export type RuleGroup = (typeof ruleGroups)[number];

/** Every rule by its dotted name, with the kind of value it holds. */
export const ruleFields = {
  "columns.enabled": "flag",
  "columns.points": "points",
  "numbers.enabled": "flag",
  "numbers.points": "points",
  "per.count": "choice",
  "per.close": "choice",
  "game.ends": "choice",
} as const;
export type RuleName = keyof typeof ruleFields;
export type RuleValue = boolean | number | string;
export type ChoiceRuleName = {
  [N in RuleName]: (typeof ruleFields)[N] extends "choice" ? N : never;
}[RuleName];

/** Every choice rule's options: the one list its pick list shows and its stored value must be in. */
export const ruleChoices: Readonly<Record<ChoiceRuleName, readonly string[]>> = Object.freeze({
  "per.count": rowOrColorOptions,
  "per.close": rowOrColorOptions,
  "game.ends": gameEndsOptions,
});

export function isRuleName(name: string): name is RuleName {
  return Object.hasOwn(ruleFields, name);
}

/** Whether a value is one that the settings screen can give the rule. */
export function isRuleValueOffered(name: RuleName, value: unknown): boolean {
  const kind = ruleFields[name];
  switch (kind) {
    case "flag":
      return typeof value === "boolean";
    case "points":
      return isBonusPoints(value);
    case "choice":
      return typeof value === "string" && ruleChoices[name as ChoiceRuleName].includes(value);
    default:
      return assertNever(kind);
  }
}

/** "game.ends" → ["game", "ends"]. */
export function splitRuleName(name: RuleName): [RuleGroup, string] {
  const [group, field] = name.split(".") as [RuleGroup, string];
  return [group, field];
}

/** Scoring is per colour only under "color"; anything else counts per row. */
export function countsByColor(rules: RulesInput | undefined): boolean {
  return rules?.per?.count === "color";
}

/** Closing is per colour only under "color"; anything else closes per row. */
export function closesByColor(rules: RulesInput | undefined): boolean {
  return rules?.per?.close === "color";
}

/** The points a bonus rule pays per count: 0 when it is off or has no usable number. */
export function bonusPoints(rule: Partial<BonusRule> | undefined): number {
  if (rule?.enabled !== true) return 0;
  const points = rule.points;
  return typeof points === "number" && Number.isFinite(points) ? points : 0;
}
