import { AppColumn } from '../../widgets/app-column';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { currentLocale, tr } from '../../language/i18n';
import { platform } from '../../platform/platform';
import { BottomButton } from '../../widgets/bottom-button';
import './closed-page.css';

/** What a web page shows once the app has exited: the page outlives the app, so it says so. */
export function ClosedPage() {
  return (
    <AppColumn locale={currentLocale.value}>
      <main className="closed-page" style={{ gap: h(24) }}>
        <img src="assets/images/fly.png" alt="" draggable={false} style={{ width: w(180), height: 'auto' }} />
        <p style={{ fontSize: sp(18), color: argb(AppColors.text) }}>{tr('appClosed')}</p>
        <BottomButton text={tr('restartApp')} onPressed={() => platform().exit.restart()} />
      </main>
    </AppColumn>
  );
}
