/*
 * Draws the progress of a running transfer from what the registered IAPController reports. The
 * component holds no state: a notice on the controller's channel makes it render again, and each
 * render reads progressShown afresh. The frame gets an empty button list, so the dialog offers the
 * user no button of its own.
 */
import { sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { IAPController } from '../../control/iap-controller';
import { tr } from '../../language/i18n';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { DialogFrame } from '../../widgets/dialog-frame';

/** The main-board transfer's progress: a bar and the percentage, following the "process" channel. */
export function IapProgressDialog() {
  const iap = registry.find(IAPController);
  useUpdate(iap, ['process']);
  // The bar's width uses fraction, held between 0 and 1, so 1.2 still draws 100%; the text shows
  // percent as it comes.
  const { percent, fraction } = iap.progressShown;
  return (
    <DialogFrame title={tr('updateProgress')} className="iap-progress-dialog" buttons={[]}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(10)}px ${w(20)}px ${w(24)}px`,
        }}
      >
        <div style={{ flex: 1, height: w(6), background: '#E5E5E5', borderRadius: w(3), overflow: 'hidden' }}>
          <div
            className="iap-progress-bar"
            style={{
              width: `${Math.min(1, Math.max(0, fraction)) * 100}%`,
              height: '100%',
              background: argb(AppColors.accent),
            }}
          />
        </div>
        <span className="iap-progress-percent" style={{ fontSize: sp(14) }}>
          {percent}%
        </span>
      </div>
    </DialogFrame>
  );
}
