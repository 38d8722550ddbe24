/*
 * Shows a picked photo in a sheet and closes it with the user's choice, which pickImage awaits.
 * The picture comes through a display URL that is loaded asynchronously and has to be released
 * once the sheet is gone or the photo changes. Confirm passes back no bytes, since pickImage makes
 * the thumbnail itself; edit passes back the bytes from the crop page.
 */
import { useEffect, useRef } from 'react';
import { h, r, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { tr } from '../../language/i18n';
import { platform } from '../../platform/platform';
import type { DialogProps } from '../../runtime/screen-props';
import { log } from '../../utils/log';
import { editInCropPage } from './pick-image';

/** The chosen photo, with "edit" (the crop page) and "confirm" (use it as it is). */
export function PhotoPreviewSheet({ args, close }: DialogProps<'photoPreview'>) {
  const { photo } = args;
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // The URL may arrive after the cleanup has run. This flag tells the late handler to release it
    // at once, because the cleanup could then call just the empty placeholder. If loading fails,
    // the error is logged and both buttons still work.
    let closed = false;
    let release = () => {};
    platform()
      .picture.displayUrl(photo.bytes)
      .then(
        (shown) => {
          release = shown.release;
          if (closed) release();
          else if (image.current) image.current.src = shown.url;
        },
        (error: unknown) => log('图片预览失败', error),
      );
    return () => {
      closed = true;
      release();
    };
  }, [photo]);
  const edit = async () => {
    const edited = await editInCropPage(photo);
    // Leaving the crop page without a result gives undefined, and the preview then stays open for
    // another choice.
    if (edited) close(edited);
  };
  const button = (label: string, primary: boolean, onTap: () => void) => (
    <button
      type="button"
      className="app-tap app-press photo-preview-button"
      style={{
        height: h(46),
        borderRadius: r(23),
        fontSize: sp(16),
        background: primary ? argb(AppColors.primary) : '#f0f0f0',
        color: primary ? '#fff' : argb(AppColors.text),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label={photo.name}
      className="photo-preview-sheet"
      style={{ padding: w(16), gap: h(14) }}
    >
      <div className="photo-preview-picture" style={{ height: h(360) }}>
        <img ref={image} alt={photo.name} draggable={false} />
      </div>
      <div className="photo-preview-buttons" style={{ gap: w(12) }}>
        {button(tr('edit'), false, () => void edit())}
        {button(tr('confirm'), true, () => close({ kind: 'confirm' }))}
      </div>
    </div>
  );
}
