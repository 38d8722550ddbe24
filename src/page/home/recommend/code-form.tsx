import { useState } from 'react';
import { h, sp, w } from '../../../common/screen-util';
import { tr } from '../../../language/i18n';
import type { CodeKind, CodeRequest, QrLevel } from '../../../utils/code-picture';
import { TextBtn } from '../../../widgets/text-btn';
import { DrawBtn } from '../draw-btn';

const kinds: readonly CodeKind[] = ['qrcode', 'code128', 'ean13'];
const levels: readonly QrLevel[] = ['L', 'M', 'Q', 'H'];

function kindLabel(kind: CodeKind): string {
  if (kind === 'qrcode') return tr('qrCode');
  return kind === 'code128' ? 'Code 128' : 'EAN-13';
}

/** The codes page of the library sheet: symbology, text and, for QR codes, the level. */
export function CodeForm({ onAdd }: { onAdd: (request: CodeRequest) => void }) {
  const [kind, setKind] = useState<CodeKind>('qrcode');
  const [level, setLevel] = useState<QrLevel>('M');
  const [text, setText] = useState('');
  const gap = { gap: w(8) };
  return (
    <div className="code-form" style={{ padding: w(16), gap: h(14), fontSize: sp(14) }}>
      <div className="code-form-row" role="radiogroup" style={gap}>
        {kinds.map((each) => (
          <DrawBtn key={each} label={kindLabel(each)} selected={each === kind} onTap={() => setKind(each)} />
        ))}
      </div>
      <input
        className="code-form-text"
        aria-label={tr('codeText')}
        placeholder={tr('codeText')}
        inputMode={kind === 'ean13' ? 'numeric' : 'text'}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ height: h(44), padding: `0 ${w(10)}px`, fontSize: sp(16) }}
      />
      {kind === 'qrcode' && (
        <div className="code-form-row" role="radiogroup" aria-label={tr('errorCorrection')} style={gap}>
          <span>{tr('errorCorrection')}</span>
          {levels.map((each) => (
            <DrawBtn key={each} label={each} selected={each === level} onTap={() => setLevel(each)} />
          ))}
        </div>
      )}
      <TextBtn text={tr('addCode')} height={44} onPressed={() => onAdd({ kind, text, level })} />
    </div>
  );
}
