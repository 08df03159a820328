// A total typed off a paper sheet: the phone's number pad, which has no minus sign on most phones, so a
// button beside the field turns the sign. Only whole numbers a sheet can score are taken.

import { totalRange } from "../core/gameNight";
import { translate, translateNight } from "../i18n";

/** The typed total, when it is a whole number within what a sheet can score. */
export function typedTotal(text: string): number | undefined {
  // The minus of a phone's keyboard may come as the typographic one.
  const cleaned = text.trim().replace(/^[\u2212\u2012\u2013]/, "-");
  if (!/^-?\d{1,6}$/.test(cleaned)) return undefined;
  const value = Number(cleaned);
  return value >= totalRange.min && value <= totalRange.max ? value : undefined;
}

interface TotalFieldProps {
  readonly id: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly described?: string;
}

export function TotalField({ id, value, onChange, described }: TotalFieldProps) {
  const negative = value.trim().startsWith("-");
  return (
    <>
      <label htmlFor={id}>{translate("Total")}</label>
      <div className="total-field">
        <button
          type="button"
          className="night-button total-sign"
          aria-label={translateNight("Minus sign")}
          aria-pressed={negative}
          onClick={() => onChange(negative ? value.trim().slice(1) : `-${value.trim()}`)}
        >
          −
        </button>
        <input
          id={id}
          name="total"
          className="total-input"
          inputMode="numeric"
          pattern="-?[0-9]*"
          autoComplete="off"
          enterKeyHint="done"
          value={value}
          aria-describedby={described}
          onInput={(event) => onChange(event.currentTarget.value)}
        />
      </div>
    </>
  );
}
