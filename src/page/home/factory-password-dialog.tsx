import { useState } from 'react';
import { h, r, sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { confirmFactoryPassword } from './factory-entry';
import { DialogFrame } from '../../widgets/dialog-frame';
import type { FactoryPasswordResult } from '../../runtime/dialog-map';

/** Asks for the factory access code before the factory screen opens. */
export function FactoryPasswordDialog({ close }: DialogProps<'factoryPassword'>) {
  const [text, setText] = useState('');
  const title = tr('factoryYZ');
  const done = (result: FactoryPasswordResult) => close(result);
  return (
    <DialogFrame
      title={title}
      width={300}
      buttons={[
        { text: tr('cancel'), tone: 'cancel', onClick: () => done('cancel') },
        { text: tr('confirm'), tone: 'confirm', onClick: () => void confirmFactoryPassword(text, done) },
      ]}
    >
      <form
        style={{ padding: `0 ${w(20)}px ${w(20)}px` }}
        onSubmit={(event) => {
          event.preventDefault();
          void confirmFactoryPassword(text, done);
        }}
      >
        <input
          className="factory-password-input"
          name="factory-code"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          autoFocus
          placeholder={tr('inputPwd')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          style={{ height: h(44), fontSize: sp(15), borderRadius: r(10), padding: `0 ${w(12)}px` }}
        />
      </form>
    </DialogFrame>
  );
}
