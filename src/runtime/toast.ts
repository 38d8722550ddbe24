import { EasyLoading, EasyLoadingToastPosition } from './easy-loading';

/** The app's usual feedback: a toast at the bottom. */
export function toastBottom(text: string): Promise<void> {
  return EasyLoading.showToast(text, { toastPosition: EasyLoadingToastPosition.bottom });
}
