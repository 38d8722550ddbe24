/*
 * Draws a static card with a title and a list of translated connection hints, taking no props and
 * holding no state.
 */
import { h, sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';

/**
 * Translation keys in display order. They also serve as React keys, so each must be unique, and
 * `as const` keeps them as literal types rather than plain strings.
 */
const steps = ['openBlu', 'confirmDevActive', 'phoneNearDev', 'tryReDev'] as const;

/** The connection tutorial shown when a search finds no printer. */
export function IllustrateWidget() {
  return (
    <div
      className="illustrate-card"
      style={{ borderRadius: w(12), padding: w(16), margin: `${h(12)}px ${w(20)}px` }}
    >
      <div className="illustrate-title" style={{ fontSize: sp(15), gap: w(10) }}>
        <span className="illustrate-rule" />
        {tr('conTutorial')}
        <span className="illustrate-rule" />
      </div>
      <ul className="illustrate-steps" style={{ fontSize: sp(13), marginTop: h(12) }}>
        {steps.map((step) => (
          <li key={step} style={{ paddingBottom: h(12) }}>
            {tr(step)}
          </li>
        ))}
      </ul>
    </div>
  );
}
