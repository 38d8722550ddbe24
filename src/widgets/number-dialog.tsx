import { useRef } from 'react';
import { w } from '../common/screen-util';
import { tr } from '../language/i18n';
import type { DialogProps } from '../runtime/screen-props';
import { nearestIndex, wheelValues } from './number-wheel-model';
import { NumberWheel } from './number-wheel';
import { DialogFrame } from './dialog-frame';

/** Picks a number on a wheel; closes with the number on "confirm", with nothing on "cancel". */
export function NumberDialog({ args, close }: DialogProps<'number'>) {
  const { title, value, min, max, step } = args;
  const values = wheelValues(min, max, step);
  const initialIndex = nearestIndex(values, value);
  const chosen = useRef(values[initialIndex]);
  return (
    <DialogFrame
      title={title}
      buttons={[
        { text: tr('cancel'), tone: 'cancel', onClick: () => close() },
        { text: tr('confirm'), tone: 'confirm', onClick: () => close(chosen.current) },
      ]}
    >
      <div style={{ padding: `${w(6)}px ${w(24)}px ${w(16)}px` }}>
        <NumberWheel
          values={values}
          initialIndex={initialIndex}
          label={title}
          onChange={(next) => (chosen.current = next)}
        />
      </div>
    </DialogFrame>
  );
}
