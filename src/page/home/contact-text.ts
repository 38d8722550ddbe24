import { BuildConfig } from '../../common/build-config';
import { currentLocale, tr } from '../../language/i18n';

/** The contact dialog's two texts; callers abroad need the country code in front of the number. */
export function contactLines(): [phone: string, email: string] {
  const prefix = currentLocale.value === 'zh' ? '' : '+86 ';
  return [
    `${tr('servicePhone')}：\n${prefix}${BuildConfig.servicePhone}`,
    `${tr('shouHouEmail')}：\n${BuildConfig.serviceEmail}`,
  ];
}
