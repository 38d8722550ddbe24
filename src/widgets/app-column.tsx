import { useEffect, useState, type ReactNode } from 'react';
import { interfaceFontFamily } from '../common/interface-fonts';
import { columnWidth, setScreenSize } from '../common/screen-util';
import { languageTag, type LanguageCode } from '../language/messages';
import { platform } from '../platform/platform';
import { useRx } from '../runtime/use-update';
import { interfaceFacesKnown } from '../runtime/interface-faces';

/** The phone-width column the screens live in: screen-size adapter, locale and interface fonts. */
export function AppColumn({ locale, children }: { locale: LanguageCode; children: ReactNode }) {
  const [, setSize] = useState(() => platform().screen.size());
  const facesKnown = useRx(interfaceFacesKnown);

  useEffect(
    () =>
      platform().screen.onResize((size) => {
        setScreenSize(size);
        setSize(size);
      }),
    [],
  );

  // Screen readers pick their voice from the document's language, not the column's.
  useEffect(() => {
    document.documentElement.lang = languageTag(locale);
  }, [locale]);

  return (
    <div
      className={facesKnown ? 'app-column faces-known' : 'app-column'}
      lang={languageTag(locale)}
      style={{ width: columnWidth(), fontFamily: interfaceFontFamily(locale) }}
    >
      {children}
    </div>
  );
}
