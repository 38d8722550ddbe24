/** The one folder of pages the viewer may show, as a relative path inside the app's own assets. */
const localHtml = /^assets\/html\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.html$/;

/**
 * Whether `url` names one of the app's bundled HTML pages. Anything else (another origin, a
 * scheme such as javascript:, a path climbing out with "..", a query) is refused, so the viewer
 * never loads a page the app did not ship.
 */
export function isLocalHtmlAsset(url: unknown): url is string {
  return typeof url === 'string' && localHtml.test(url);
}
