/*
 * Draws the fields that describe a code and hands them to the caller as one request when the
 * button is pressed. Kind, level and text live in the form's own state, so nothing reaches the
 * canvas before the submit. The form doesn't check the text: whether it suits the chosen kind
 * shows when the caller makes the picture.
 */
import { useState } from 'react';
import { h, sp, w } from '../../../common/screen-util';
import { tr } from '../../../language/i18n';
import {
  codeKinds,
  qrLevels,
  type CodeKind,
  type CodeRequest,
  type QrLevel,
} from '../../../utils/code-kinds';
import { TextBtn } from '../../../widgets/text-btn';
import { DrawBtn } from '../draw-btn';

/**
 * The type demands an entry for each kind, but the one for QR codes is never read: `kindLabel`
 * takes that name from the translations.
 */
const kindNames: Record<CodeKind, string> = {
  qrcode: '',
  datamatrix: 'Data Matrix',
  code128: 'Code 128',
  'gs1-128': 'GS1-128',
  code39: 'Code 39',
  ean13: 'EAN-13',
  upca: 'UPC-A',
};

const kindLabel = (kind: CodeKind) => (kind === 'qrcode' ? tr('qrCode') : kindNames[kind]);
/**
 * Decides the on-screen keyboard only; the input still accepts letters, for example a field such
 * as {serial}.
 */
const isDigits = (kind: CodeKind) => kind === 'ean13' || kind === 'upca';

/**
 * The form of a code: symbology, text and, for QR codes, the level. It adds a new code from the
 * library sheet, or opens on a placed code's own to change it.
 */
export function CodeForm({
  initial = { kind: 'qrcode', text: '', level: 'M' },
  submitText = tr('addCode'),
  onSubmit,
}: {
  initial?: CodeRequest;
  submitText?: string;
  onSubmit: (request: CodeRequest) => void;
}) {
  // `initial` counts on the first render only; a later change of the prop doesn't reset what the
  // user has entered.
  const [kind, setKind] = useState<CodeKind>(initial.kind);
  // Kept when the kind changes and sent with every request, although its buttons show for QR codes
  // alone.
  const [level, setLevel] = useState<QrLevel>(initial.level);
  const [text, setText] = useState(initial.text);
  const gap = { gap: w(8) };
  return (
    <div className="code-form" style={{ padding: w(16), gap: h(14), fontSize: sp(14) }}>
      <div className="code-form-row" role="radiogroup" aria-label={tr('codeKind')} style={gap}>
        {codeKinds.map((each) => (
          <DrawBtn key={each} label={kindLabel(each)} selected={each === kind} onTap={() => setKind(each)} />
        ))}
      </div>
      <input
        className="code-form-text"
        aria-label={tr('codeText')}
        placeholder={kind === 'gs1-128' ? tr('gs1Hint') : tr('codeText')}
        inputMode={isDigits(kind) ? 'numeric' : 'text'}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ height: h(44), padding: `0 ${w(10)}px`, fontSize: sp(16) }}
      />
      {kind === 'qrcode' && (
        <div className="code-form-row" role="radiogroup" aria-label={tr('errorCorrection')} style={gap}>
          <span>{tr('errorCorrection')}</span>
          {qrLevels.map((each) => (
            <DrawBtn key={each} label={each} selected={each === level} onTap={() => setLevel(each)} />
          ))}
        </div>
      )}
      <TextBtn text={submitText} height={44} onPressed={() => onSubmit({ kind, text, level })} />
    </div>
  );
}
