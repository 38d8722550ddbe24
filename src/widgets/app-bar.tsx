import { tr } from '../language/i18n';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { h, sp, w } from '../common/screen-util';
import { navigator } from '../runtime/navigator';
import { AppIcon } from './app-icon';

export interface AppBarProps {
  /** A text (black, 20) or a ready-made element; anything else leaves the title empty. */
  title?: string | ReactElement;
  /** The trailing buttons. */
  actions?: ReactNode;
  /** The leading back arrow; shown unless false. */
  showBack?: boolean;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
}

function titleContent(title: unknown): ReactNode {
  if (typeof title === 'string')
    return (
      <span className="app-bar-title-text" style={{ fontSize: sp(20) }}>
        {title}
      </span>
    );
  return isValidElement(title) ? title : null;
}

/** The white bar at the top of a screen: back arrow, centred title, actions. */
export function AppBar({ title, actions, showBack = true, onBack = () => navigator.back() }: AppBarProps) {
  const side = w(56);
  return (
    <header className="app-bar" style={{ height: h(52) }}>
      <div className="app-bar-side" style={{ minWidth: side }}>
        {showBack && (
          <button
            type="button"
            className="app-tap app-bar-button"
            aria-label={tr('back')}
            style={{ width: side }}
            onClick={onBack}
          >
            <AppIcon name="back" size={20} />
          </button>
        )}
      </div>
      <div className="app-bar-title">{titleContent(title)}</div>
      <div className="app-bar-side app-bar-actions" style={{ minWidth: side, paddingRight: w(8) }}>
        {actions}
      </div>
    </header>
  );
}
