// The Settings tab: language, theme, the upright layout, dice, tracking, every house rule, and the backup.

import { List, ListButton, ListItem } from "framework7-react";
import { useEffect } from "react";
import {
  bonusPointsRange,
  clampBonusPoints,
  gameEndsOptions,
  type RowOrColor,
  type RuleName,
  rowOrColorOptions,
} from "../core";
import {
  type BoardTextKey,
  isLanguageCode,
  languageNames,
  type MessageKey,
  translate,
  translateBoard,
  translateNotice,
} from "../i18n";
import { reloadSmartSelects, showConfirm } from "../kit";
import { useServices } from "../shared/services";
import { useLatest } from "../shared/useLatest";
import { type ThemeOption, themeOptions, type UprightLayout, uprightLayouts, useSetting } from "../store";
import { BackupList } from "./BackupList";
import { useGameUnderWay } from "./useGameUnderWay";

const pickList = { openIn: "popover", closeOnSelect: true } as const;

/** Marks each language's name in an open pick list as written in that language, for a screen reader. */
function markLanguageNames(list: Element | undefined): void {
  for (const input of list?.querySelectorAll<HTMLInputElement>("input[type=radio]") ?? []) {
    if (isLanguageCode(input.value)) input.closest("li")?.setAttribute("lang", input.value);
  }
}

// The kit builds the open list's items itself, from the options' text alone.
const languagePickList = {
  ...pickList,
  on: { open: (list: { $containerEl?: ArrayLike<Element> }) => markLanguageNames(list.$containerEl?.[0]) },
};

interface Option {
  readonly value: string;
  readonly label: string;
}

/**
 * Puts the control back on the value it had: a change the store took redraws it with the new value,
 * one the store refused leaves it where the store still is, instead of showing a choice not kept.
 */
function showHeld(box: HTMLInputElement, held: boolean): void {
  box.checked = held;
}

/** A pick list row that opens as a popover and closes on a choice. */
function PickList(props: {
  title: string;
  name: string;
  value: string;
  options: readonly Option[];
  onPick: (value: string) => void;
  /** The options are languages, each name written in its own. */
  languages?: boolean;
}) {
  const held = useLatest(props.value);
  const className = `pick-${props.name.replace(".", "-")}`;
  // The chosen name at the row's end, which the kit writes as text, is in its own language too.
  useEffect(() => {
    if (!props.languages) return;
    const shown = document.querySelector(`.${className} .item-after`);
    if (shown && isLanguageCode(props.value)) shown.setAttribute("lang", props.value);
  });
  return (
    <ListItem
      link="#"
      title={props.title}
      smartSelect
      smartSelectParams={props.languages ? languagePickList : pickList}
      className={className}
    >
      <select
        name={props.name}
        value={props.value}
        onChange={(e) => {
          const select = e.currentTarget;
          // Only a choice of another option is the player's: the kit also fires this event when it
          // sets a list again, with the value it holds or the one it fell back to.
          const offered = props.options.some((o) => o.value === select.value);
          if (!offered || select.value === held.current) return;
          props.onPick(select.value);
          // The kit shows the choice from the select itself: once the change is drawn, a choice the
          // store did not keep is put back.
          setTimeout(() => {
            if (select.value === held.current) return;
            select.value = held.current;
            reloadSmartSelects();
          }, 0);
        }}
      >
        {props.options.map((o) => (
          <option key={o.value} value={o.value} lang={props.languages ? o.value : undefined}>
            {o.label}
          </option>
        ))}
      </select>
    </ListItem>
  );
}

/**
 * A toggle row: the whole row is the label of the switch, so a tap on its text flips it as a tap on the
 * drawn switch does. The switch is a real checkbox in the kit's toggle look, named by the row's title.
 */
function ToggleRow(props: { title: string; checked: boolean; onToggle: () => void; className?: string }) {
  return (
    <li className={props.className}>
      <label className="item-content toggle-row">
        <div className="item-inner">
          <div className="item-title">{props.title}</div>
          <div className="item-after">
            <span className="toggle">
              <input
                type="checkbox"
                aria-label={props.title}
                checked={props.checked}
                onChange={(e) => {
                  const box = e.currentTarget;
                  props.onToggle();
                  showHeld(box, props.checked);
                }}
              />
              <span className="toggle-icon" />
            </span>
          </div>
        </div>
      </label>
    </li>
  );
}

/** The points of a bonus rule: the number in the title, a small raised minus and plus at the end. */
function PointsRow(props: { name: RuleName; points: number; onPoints: (points: number) => void }) {
  const { min, max } = bonusPointsRange;
  const set = (points: number) => props.onPoints(clampBonusPoints(points));
  const title = `${props.points} ${translate("Points")}`;
  return (
    <ListItem title={title} className={`points-row points-${props.name.split(".")[0]}`}>
      <div slot="after" className="stepper stepper-small stepper-raised">
        <button
          type="button"
          className="stepper-button-minus"
          aria-label={`${title} −`}
          disabled={props.points <= min}
          onClick={() => set(props.points - 1)}
        />
        <button
          type="button"
          className="stepper-button-plus"
          aria-label={`${title} +`}
          disabled={props.points >= max}
          onClick={() => set(props.points + 1)}
        />
      </div>
    </ListItem>
  );
}

/** Above the house rules while a game runs: a change of them waits for the next game. */
function NextGameNote() {
  return (
    <li className="next-game-note">
      <div className="item-content">
        <div className="item-inner">
          {translateNotice("A game is under way: a change of sheet or house rules comes with the next game.")}
        </div>
      </div>
    </li>
  );
}

const themeLabels: Readonly<Record<ThemeOption, MessageKey>> = { auto: "Auto", light: "Light", dark: "Dark" };
const rowOrColorLabels: Readonly<Record<RowOrColor, MessageKey>> = { row: "Row", color: "Color" };
const uprightLabels: Readonly<Record<UprightLayout, BoardTextKey>> = {
  columns: "Large cells",
  sheet: "Whole sheet",
};

export function SettingsTab() {
  const { store } = useServices();
  const language = useSetting(store, "language");
  const theme = useSetting(store, "theme");
  const dice = useSetting(store, "dice");
  const track = useSetting(store, "track");
  const rules = useSetting(store, "rules");
  const underWay = useGameUnderWay();
  const upright = useSetting(store, "upright");

  const rowOrColor = rowOrColorOptions.map((value) => ({ value, label: translate(rowOrColorLabels[value]) }));
  const select = (name: RuleName) => (value: string) =>
    store.dispatch("setRules", { name, kind: "select", value });
  const flip = (name: RuleName) => () => store.dispatch("setRules", { name, kind: "toggle" });
  const points = (name: RuleName) => (value: number) => store.dispatch("setRule", [[name, value]]);

  const confirmReset = () =>
    showConfirm({
      text: translate("Reset settings"),
      focus: "cancel",
      onOk: () => {
        store.dispatch("resetSettings");
        // After the popup has been drawn with the reset values, so the pick lists show them.
        setTimeout(reloadSmartSelects, 0);
      },
    });

  return (
    <>
      <List strong inset dividers className="settings-list">
        {/* The rows are components of their own, which the kit's list would not put into its ul. */}
        <ul>
          <PickList
            title={`* ${translate("Language")}`}
            name="language"
            value={language}
            options={languageNames.map((l) => ({ value: l.code, label: l.name }))}
            onPick={(code) => store.dispatch("setLanguage", code)}
            languages
          />
          <PickList
            title={translate("Dark mode")}
            name="theme"
            value={theme}
            options={themeOptions.map((value) => ({ value, label: translate(themeLabels[value]) }))}
            onPick={(value) => store.dispatch("setTheme", value)}
          />
          <PickList
            title={translateBoard("Phone held upright")}
            name="upright"
            value={upright}
            options={uprightLayouts.map((value) => ({ value, label: translateBoard(uprightLabels[value]) }))}
            onPick={(value) => store.dispatch("setUpright", value)}
          />
          <ToggleRow
            className="toggle-dice"
            title={translate("Show dice")}
            checked={dice}
            onToggle={() => store.dispatch("setDice", !dice)}
          />
          <ToggleRow
            className="toggle-track"
            title={translate("Track scores")}
            checked={track}
            onToggle={() => store.dispatch("setTrack", !track)}
          />
          {underWay && <NextGameNote />}
          <PickList
            title={translate("Game ends at number of closings")}
            name="game.ends"
            value={rules.game.ends ?? ""}
            options={gameEndsOptions.map((n) => ({
              value: n,
              label: translate(n === "1" ? "1 row" : `${n} rows`),
            }))}
            onPick={select("game.ends")}
          />
          <PickList
            title={translate("Count by")}
            name="per.count"
            value={rules.per.count ?? ""}
            options={rowOrColor}
            onPick={select("per.count")}
          />
          <PickList
            title={translate("Close by")}
            name="per.close"
            value={rules.per.close ?? ""}
            options={rowOrColor}
            onPick={select("per.close")}
          />
          <ToggleRow
            className="toggle-columns"
            title={translate("Receive a bonus for filling a column")}
            checked={rules.columns.enabled === true}
            onToggle={flip("columns.enabled")}
          />
          {rules.columns.enabled === true && (
            <PointsRow
              name="columns.points"
              points={rules.columns.points ?? 0}
              onPoints={points("columns.points")}
            />
          )}
          <ToggleRow
            className="toggle-numbers"
            title={translate("Receive a bonus for filling 4 of the same numbers")}
            checked={rules.numbers.enabled === true}
            onToggle={flip("numbers.enabled")}
          />
          {rules.numbers.enabled === true && (
            <PointsRow
              name="numbers.points"
              points={rules.numbers.points ?? 0}
              onPoints={points("numbers.points")}
            />
          )}
        </ul>
      </List>
      <List strong inset className="reset-list">
        <ListButton color="red" href="#" onClick={confirmReset}>
          {translate("Reset settings")}
        </ListButton>
      </List>
      <BackupList />
    </>
  );
}
