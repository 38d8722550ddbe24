import { sp, w } from '../../common/screen-util';
import type { PageProps } from '../../runtime/screen-props';
import { AppBar } from '../../widgets/app-bar';
import { tr } from '../../language/i18n';
import { log } from '../../utils/log';
import { isLocalHtmlAsset } from './local-html-url';
import './web-view.css';
import type { WebViewArgs } from '../../runtime/route-map';

/** One of the app's own HTML pages under an app bar with its title. */
export function WebViewPage({ args }: PageProps<'/webview'>) {
  const { url, title }: Partial<WebViewArgs> = args ?? {};
  const pageTitle = typeof title === 'string' ? title : 'Webview';
  return (
    <div data-route="/webview" className="web-view-page">
      <AppBar title={pageTitle} />
      {url === undefined ? null : isLocalHtmlAsset(url) ? (
        // Scripts may run, but in an origin of their own: no forms, no top navigation, no media
        // that starts without a tap.
        <iframe
          className="web-view-frame"
          src={url}
          title={pageTitle}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={() => log(`webview loaded: ${url}`)}
        />
      ) : (
        <p className="web-view-refused" style={{ fontSize: sp(15), padding: w(24) }}>
          {tr('pageCannotBeShown')}
        </p>
      )}
    </div>
  );
}
