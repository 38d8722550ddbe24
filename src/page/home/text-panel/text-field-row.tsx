/*
 * Draws the row of print-time fields below a text input: a chip for each field, a chip that opens
 * the date form, and the number boxes of a serial. Neither the text nor the serial is kept here. A
 * tapped chip hands its token to onInsert and an edited box hands a complete new serial to
 * onSerial; the new values come back as props. The only state of its own is whether the date form
 * is open.
 */
import { h, sp, w } from '../../../common/screen-util';
import { tr } from '../../../language/i18n';
import type { MessageKey } from '../../../language/message-keys';
import type { SerialNumber } from '../../../model/canvas-obj-model';
import { defaultSerial, textFieldTokens, type TextField } from '../../../utils/text-fields';
import { useState } from 'react';
import { DrawBtn } from '../draw-btn';
import { DateFieldForm } from './date-field-form';

/**
 * The Record type makes a field without a label a compile error. The order of the chips comes from
 * textFieldTokens, not from this table.
 */
const fieldLabels: Record<TextField, MessageKey> = {
  date: 'fieldDate',
  isoDate: 'fieldIsoDate',
  dateTime: 'fieldDateTime',
  serial: 'fieldSerial',
  time: 'fieldTime',
};

function NumberBox({
  label,
  value,
  min,
  max,
  onChange,
}: {
  label: MessageKey;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}) {
  return (
    <label className="text-field-number">
      <span>{tr(label)}</span>
      <input
        type="number"
        inputMode="numeric"
        value={value}
        min={min}
        max={max}
        style={{ width: w(64), height: h(30), fontSize: sp(14) }}
        onChange={(event) => {
          // Cuts a fraction toward zero: 2.7 becomes 2 and -2.7 becomes -2.
          const next = Math.trunc(Number(event.target.value));
          // Input that gives no finite number is dropped, so the parent never gets NaN. Anything
          // else is pulled into the limits before it is reported: with 1 to 12 for the digits,
          // typing 15 reports 12.
          if (Number.isFinite(next)) onChange(Math.min(max, Math.max(min, next)));
        }}
      />
    </label>
  );
}

/**
 * Fields filled in when the text is printed: a chip writes a field's token at the cursor, and a
 * text with a serial field shows its start, step and digits.
 */
export function TextFieldRow({
  showSerial,
  serial = defaultSerial,
  onInsert,
  onSerial,
}: {
  showSerial: boolean;
  /**
   * Left out for a text that has no serial numbers yet. The boxes then show the defaults, and the
   * first edit spreads them into a full serial, so the two untouched numbers are reported along
   * with the changed one.
   */
  serial?: SerialNumber;
  onInsert: (token: string) => void;
  onSerial: (serial: SerialNumber) => void;
}) {
  // Flipped only by the date offset chip, so inserting a token from the form leaves the form open.
  const [dateForm, setDateForm] = useState(false);
  return (
    <div className="text-field-row" style={{ gap: h(6), paddingTop: h(8), fontSize: sp(12) }}>
      <div className="text-field-chips" style={{ gap: w(8) }}>
        {(Object.keys(textFieldTokens) as TextField[]).map((field) => (
          <DrawBtn
            key={field}
            label={tr(fieldLabels[field])}
            selected={false}
            onTap={() => onInsert(textFieldTokens[field])}
          />
        ))}
        <DrawBtn label={tr('fieldDateOffset')} selected={dateForm} onTap={() => setDateForm(!dateForm)} />
      </div>
      {dateForm && <DateFieldForm onInsert={onInsert} />}
      {showSerial && (
        <div className="text-field-chips" style={{ gap: w(12) }}>
          <NumberBox
            label="serialStart"
            value={serial.next}
            min={-999999999}
            max={999999999}
            onChange={(next) => onSerial({ ...serial, next })}
          />
          <NumberBox
            label="serialStep"
            value={serial.step}
            min={-9999}
            max={9999}
            onChange={(step) => onSerial({ ...serial, step })}
          />
          <NumberBox
            label="serialDigits"
            value={serial.digits}
            min={1}
            max={12}
            onChange={(digits) => onSerial({ ...serial, digits })}
          />
        </div>
      )}
    </div>
  );
}
