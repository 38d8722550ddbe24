/*
 * Builds the token for a date counted from the day of printing. Offset, unit and format live
 * together in one `choice` state, which each control replaces with a copy changed in its own part.
 * Nothing leaves the form until the insert button turns the current choice into a token and passes
 * it to `onInsert`.
 */
import { useState } from 'react';
import { h, sp, w } from '../../../common/screen-util';
import { tr } from '../../../language/i18n';
import type { MessageKey } from '../../../language/message-keys';
import {
  dateFieldToken,
  dateFormats,
  dateOffsetUnits,
  type DateFieldChoice,
  type DateFormat,
  type DateOffsetUnit,
} from '../../../utils/text-fields';
import { DrawBtn } from '../draw-btn';

/**
 * Typed as a full `Record`, so a unit added to `DateOffsetUnit` fails to compile until it has a
 * label here.
 */
const unitLabels: Record<DateOffsetUnit, MessageKey> = {
  d: 'unitDays',
  w: 'unitWeeks',
  m: 'unitMonths',
  y: 'unitYears',
};

/** A format's name: the language's forms and the week by name, patterns as they are written. */
function formatLabel(format: DateFormat): string {
  if (format === 'short') return tr('formatShort');
  if (format === 'long') return tr('formatLong');
  if (format === 'WW') return tr('formatWeek');
  // Patterns such as YYYY-MM-DD read the same in each language, so they need no message.
  return format;
}

/**
 * A labelled select over a fixed set of strings. The DOM hands back a plain string, and the cast
 * to `T` holds because the option values come from `options` alone.
 */
function Choice<T extends string>({
  label,
  value,
  options,
  optionLabel,
  onChange,
}: {
  label: MessageKey;
  value: T;
  options: readonly T[];
  optionLabel: (option: T) => string;
  onChange: (value: T) => void;
}) {
  return (
    <label className="text-field-number">
      <span>{tr(label)}</span>
      <select
        value={value}
        style={{ height: h(30), fontSize: sp(14) }}
        onChange={(event) => onChange(event.target.value as T)}
      >
        {options.map((option) => (
          <option key={option} value={option}>
            {optionLabel(option)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A date some days, weeks, months or years from the day of printing, in a chosen format. */
export function DateFieldForm({ onInsert }: { onInsert: (token: string) => void }) {
  // Opens on 30 days ahead, so the insert button gives a usable token before anything is changed.
  const [choice, setChoice] = useState<DateFieldChoice>({ offset: 30, unit: 'd', format: 'YYYY-MM-DD' });
  return (
    <div className="text-field-chips" role="group" aria-label={tr('fieldDateOffset')} style={{ gap: w(10) }}>
      <label className="text-field-number">
        <span>{tr('dateOffset')}</span>
        <input
          type="number"
          inputMode="numeric"
          value={choice.offset}
          min={-9999}
          max={9999}
          style={{ width: w(64), height: h(30), fontSize: sp(14) }}
          onChange={(event) => {
            // Fractions are cut towards zero, so 12.7 becomes 12; an emptied input reads as
            // `Number('')`, which is 0.
            const offset = Math.trunc(Number(event.target.value));
            // The input's `min` and `max` don't stop typed numbers, so the range is enforced here:
            // 20000 is stored as 9999. A value that isn't finite leaves the choice as it was.
            if (Number.isFinite(offset))
              setChoice({ ...choice, offset: Math.min(9999, Math.max(-9999, offset)) });
          }}
        />
      </label>
      <Choice
        label="dateOffsetUnit"
        value={choice.unit}
        options={dateOffsetUnits}
        optionLabel={(unit) => tr(unitLabels[unit])}
        onChange={(unit) => setChoice({ ...choice, unit })}
      />
      <Choice
        label="dateFormat"
        value={choice.format}
        options={dateFormats}
        optionLabel={formatLabel}
        onChange={(format) => setChoice({ ...choice, format })}
      />
      <DrawBtn label={tr('insertField')} selected={false} onTap={() => onInsert(dateFieldToken(choice))} />
    </div>
  );
}
