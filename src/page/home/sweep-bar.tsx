/*
 * Lets the user choose the number of strips and guides a print made in several sweeps. Both
 * controllers come from the registry, and the bar keeps no state of its own: it redraws when the
 * canvas reports `bands` or the sweep position changes. A tap on a count goes to the canvas, and
 * the next-sweep button hands both controllers to `printNextSweep`.
 */
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { PrintController } from '../../control/print-controller';
import { tr, trFormat } from '../../language/i18n';
import { maxBands } from '../../model/design-document';
import { registry } from '../../runtime/registry';
import { useRx, useUpdate } from '../../runtime/use-update';
import { printNextSweep } from './action-row-actions';

/**
 * How many strips the design is high, and while a tall design is printed which sweep went out,
 * where to place the pen for it and the button that sends the next one.
 */
export function SweepBar() {
  const canvas = registry.find(CanvasEditController);
  const print = registry.find(PrintController);
  useUpdate(canvas, ['bands']);
  // Without a position there is no sweep to report, and both the guide and the next button stay
  // hidden.
  const position = useRx(canvas.sweeps.position);
  const bands = canvas.bandCount;
  const counts = Array.from({ length: maxBands }, (_, i) => i + 1);
  // Bands count from 0 and the text from 1: band 0 of 3 shows as 1 of 3. The first sweep has its
  // own message, later ones the guide.
  const shown = position && { n: position.band + 1, total: position.bands };
  return (
    <div className="home-sweep-bar">
      <div className="home-sweep-count" role="group" aria-label={tr('sweeps')}>
        <span>{tr('sweeps')}</span>
        {counts.map((count) => (
          <button
            key={count}
            type="button"
            className="app-tap home-sweep-choice"
            aria-pressed={count === bands}
            onClick={() => canvas.setBandCount(count)}
          >
            {count}
          </button>
        ))}
      </div>
      {shown && (
        <p className="home-sweep-guide" role="status">
          {trFormat(shown.n === 1 ? 'sweepOf' : 'sweepGuide', shown)}
        </p>
      )}
      {shown && canvas.sweeps.hasNext && (
        <button
          type="button"
          className="app-tap app-press home-sweep-next"
          onClick={() => void printNextSweep(canvas, print)}
        >
          {tr('nextSweep')}
        </button>
      )}
    </div>
  );
}
