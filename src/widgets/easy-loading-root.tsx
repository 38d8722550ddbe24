import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { h, r, sp, w } from '../common/screen-util';
import {
  boxAlignment,
  EasyLoading,
  EasyLoadingMaskType,
  easyLoadingTheme as theme,
  EasyLoadingToastPosition,
  maskBehaviour,
  progressLabel,
  type EasyLoadingContainer,
  type EasyLoadingIndicator,
  type EasyLoadingOverlay,
  type EasyLoadingPhase,
} from '../runtime/easy-loading';
import './easy-loading-root.css';

export interface EasyLoadingRootProps {
  children?: ReactNode;
  /** The overlay to draw; the app's singleton unless a test passes its own. */
  overlay?: EasyLoadingOverlay;
}

/** Stacks the screen and, above it, the overlay's current box with its mask. */
export function EasyLoadingRoot({ children, overlay = EasyLoading }: EasyLoadingRootProps) {
  const subscribe = useCallback((onChange: () => void) => overlay.listen(onChange), [overlay]);
  const state = useSyncExternalStore(
    subscribe,
    () => overlay.state,
    () => overlay.state,
  );
  return (
    <>
      {children}
      {state.container && (
        <OverlayLayer key={state.key} overlay={overlay} phase={state.phase} container={state.container} />
      )}
    </>
  );
}

interface OverlayLayerProps {
  overlay: EasyLoadingOverlay;
  phase: EasyLoadingPhase;
  container: EasyLoadingContainer;
}

function OverlayLayer({ overlay, phase, container }: OverlayLayerProps) {
  const behaviour = maskBehaviour(container);
  const atBottom = boxAlignment(container) === EasyLoadingToastPosition.bottom;
  const className = [
    'easy-loading-layer',
    container.animate ? 'easy-loading-fade-in' : '',
    phase === 'disappearing' ? 'easy-loading-hiding' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style: CSSProperties = {
    background: container.maskType === EasyLoadingMaskType.black ? theme.maskColor : 'transparent',
    pointerEvents: behaviour === 'passThrough' ? 'none' : 'auto',
    alignItems: atBottom ? 'flex-end' : 'center',
    padding: w(theme.margin),
    paddingBottom: atBottom ? h(theme.bottomClearance) : w(theme.margin),
    transitionDuration: `${theme.fadeMs}ms`,
  };
  return (
    <div
      className={className}
      style={style}
      data-phase={phase}
      data-mask={behaviour}
      onClick={behaviour === 'dismiss' ? () => void overlay.dismiss() : undefined}
    >
      <OverlayBox container={container} />
    </div>
  );
}

function OverlayBox({ container }: { container: EasyLoadingContainer }) {
  const padding = container.padding ?? theme.padding;
  const hasText = (container.status ?? '') !== '';
  const style: CSSProperties = {
    background: container.bgColor ?? theme.bgColor,
    color: container.textColor ?? theme.textColor,
    borderRadius: r(container.radius ?? theme.radius),
    padding: `${w(padding.top)}px ${w(padding.right)}px ${w(padding.bottom)}px ${w(padding.left)}px`,
    flexDirection: container.horizontal ? 'row' : 'column',
    gap: container.indicator && hasText ? w(theme.indicatorGap) : 0,
  };
  return (
    <div className="easy-loading-box" style={style} role="status" aria-live="polite">
      {container.indicator && <Indicator indicator={container.indicator} />}
      {hasText && (
        <span className="easy-loading-status" style={{ fontSize: sp(container.fontSize ?? theme.fontSize) }}>
          {container.status}
        </span>
      )}
      {container.value !== undefined && (
        <span className="easy-loading-value" style={{ right: w(8), bottom: w(5), fontSize: sp(12) }}>
          {progressLabel(container.value)}
        </span>
      )}
    </div>
  );
}

function Indicator({ indicator }: { indicator: EasyLoadingIndicator }) {
  const size = w(theme.indicatorSize);
  switch (indicator.kind) {
    case 'spinner':
      return <FadingCircle size={size} />;
    case 'error':
      return <CrossIcon size={size} />;
    case 'image':
      return (
        <img
          src={indicator.src}
          alt=""
          width={w(indicator.size)}
          height={w(indicator.size)}
          style={{ flex: 'none', marginTop: w(indicator.marginTop ?? 0) }}
        />
      );
  }
}

const dotCount = 12;

/** A ring of dots lighting up in turn; one full turn per `spinnerTurnMs`. */
function FadingCircle({ size }: { size: number }) {
  const turn = theme.spinnerTurnMs;
  return (
    <span
      className="easy-loading-fading-circle"
      style={{ display: 'block', width: size, height: size, color: theme.indicatorColor }}
      aria-hidden="true"
    >
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          className="easy-loading-dot"
          style={{
            transform: `rotate(${(360 / dotCount) * i}deg)`,
            animationDuration: `${turn}ms`,
            // Negative delays start every dot mid-cycle, so the ring is lit from the first frame.
            animationDelay: `${(turn / dotCount) * i - turn}ms`,
          }}
        />
      ))}
    </span>
  );
}

function CrossIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M11 11 L29 29 M29 11 L11 29"
        stroke={theme.indicatorColor}
        strokeWidth={3.5}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
