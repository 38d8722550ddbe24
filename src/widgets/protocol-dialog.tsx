import { h, r, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import type { DialogProps } from '../runtime/screen-props';
import { navigator } from '../runtime/navigator';
import { protocolContent } from './protocol-content';

/** The first-start user agreement; closes with true on "Agree", never by the backdrop or back. */
export function ProtocolDialog({ args, close }: DialogProps<'protocol'>) {
  const { language, packageId, onExit } = args;
  const content = protocolContent(language, packageId);
  const button = (text: string, color: number, onClick: () => void) => (
    <button
      type="button"
      className="app-tap app-press protocol-button"
      style={{
        height: h(content.buttonHeight),
        fontSize: sp(content.buttonFontSize),
        color: argb(color),
        borderRadius: r(8),
      }}
      onClick={onClick}
    >
      {text}
    </button>
  );
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={content.title}
      className="app-dialog protocol-dialog"
      style={{ width: w(310), borderRadius: r(14), padding: `${w(22)}px ${w(22)}px ${w(14)}px` }}
    >
      <div className="protocol-title" style={{ fontSize: sp(18), marginBottom: w(14) }}>
        {content.title}
      </div>
      <div className="protocol-text" style={{ fontSize: sp(14) }}>
        {content.lead}
        <button
          type="button"
          className="app-tap protocol-link"
          style={{ fontSize: sp(15), color: argb(AppColors.link) }}
          onClick={() =>
            void navigator.push('/webview', { url: content.link.url, title: content.link.title })
          }
        >
          {content.link.text}
        </button>
        {content.tail}
      </div>
      <div className="protocol-buttons" style={{ marginTop: w(16), gap: w(12) }}>
        {button(content.exitText, AppColors.grey, onExit)}
        {button(content.agreeText, AppColors.link, () => close(true))}
      </div>
    </div>
  );
}
