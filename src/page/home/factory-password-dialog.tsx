import { useState } from 'react';
import { h, r, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../routers/dialog-table';
import { confirmFactoryPassword, type FactoryPasswordResult } from './factory-entry';

/** Asks for the factory access code before the factory screen opens. */
export function FactoryPasswordDialog({ close }: DialogProps) {
  const [text, setText] = useState('');
  const title = tr('factoryYZ');
  const done = (result: FactoryPasswordResult) => close(result);
  return (
    <div
      role="dialog"
      aria-label={title}
      className="app-dialog"
      style={{ width: w(300), borderRadius: r(20) }}
    >
      <div
        className="default-dialog-title"
        style={{ fontSize: sp(18), padding: `${w(22)}px ${w(20)}px ${w(14)}px` }}
      >
        {title}
      </div>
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
      <div className="dialog-buttons">
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.grey), height: h(48) }}
          onClick={() => done('cancel')}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.orange), height: h(48) }}
          onClick={() => void confirmFactoryPassword(text, done)}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}
