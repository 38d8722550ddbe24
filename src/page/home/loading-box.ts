import { EasyLoading, type EasyLoadingShowOptions } from '../../runtime/easy-loading';

/**
 * Shows "loading..." and gives back its dismissal. The dismissal leaves alone any box that has
 * replaced this one meanwhile, so a toast raised by the work (e.g. "dataIsNull") stays readable.
 */
export function showLoading(options: EasyLoadingShowOptions = {}): () => Promise<void> {
  void EasyLoading.show('loading...', options);
  const key = EasyLoading.state.key;
  return () => (EasyLoading.state.key === key ? EasyLoading.dismiss() : Promise.resolve());
}
