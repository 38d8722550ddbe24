import { useState } from 'react';
import { h, r, sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { DialogFrame } from '../../widgets/dialog-frame';
import { isUpgradeUrl } from './factory-actions';

/** The forced update's download address: "clear" closes with "", "save" with a valid address. */
export function ReplaceUrlDialog({ args, close }: DialogProps<'replaceUrl'>) {
  const { url } = args;
  const [text, setText] = useState(url);
  const [invalid, setInvalid] = useState(false);
  const save = () => {
    const address = text.trim();
    if (address !== '' && !isUpgradeUrl(address)) {
      setInvalid(true);
      return;
    }
    close(address);
  };
  return (
    <DialogFrame
      title={tr('rewriteUpgradeAddress')}
      width={320}
      buttons={[
        { text: tr('clear'), tone: 'cancel', onClick: () => close('') },
        { text: tr('save'), tone: 'confirm', onClick: save },
      ]}
    >
      <div className="setting-fields" style={{ padding: `0 ${w(20)}px ${w(20)}px`, gap: h(8) }}>
        <input
          className="setting-input"
          aria-label={tr('enterUpgradeURL')}
          placeholder={tr('enterUpgradeURL')}
          inputMode="url"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={invalid}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setInvalid(false);
          }}
          style={{ height: h(40), fontSize: sp(14), borderRadius: r(8), padding: `0 ${w(10)}px` }}
        />
        {invalid && (
          <span role="alert" className="setting-error" style={{ fontSize: sp(13) }}>
            {tr('upgradeUrlInvalid')}
          </span>
        )}
      </div>
    </DialogFrame>
  );
}
