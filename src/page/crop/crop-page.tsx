import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import type { MessageKey } from '../../language/message-keys';
import { platform } from '../../platform/platform';
import type { PageProps } from '../../runtime/screen-props';
import { navigator } from '../../runtime/navigator';
import { log } from '../../utils/log';
import {
  applyCropEdit,
  flippedCrop,
  turnedCrop,
  type CropEdit,
  type PictureSize,
} from '../../utils/photo-edit';
import { AppBar } from '../../widgets/app-bar';
import { IconBtn } from '../../widgets/icon-btn';
import { showLoading } from '../home/loading-box';
import './crop-page.css';

/** Zoom limit, relative to the picture fitted into the editor. */
const maxZoom = 8;

/** The picture as the editor shows it, in its own pixels: turned a quarter, its sides swap. */
function shownSize(cropper: Cropper): { width: number; height: number } {
  const image = cropper.getImageData();
  const sideways = Math.abs(Math.round((image.rotate ?? 0) / 90)) % 2 === 1;
  return sideways
    ? { width: image.naturalHeight, height: image.naturalWidth }
    : { width: image.naturalWidth, height: image.naturalHeight };
}

function cropRect(data: Cropper.Data) {
  return { x: data.x, y: data.y, width: data.width, height: data.height };
}

/** Turns the picture a quarter; the crop rectangle turns with it. */
function turn(cropper: Cropper, quarter: 1 | -1): void {
  const crop = cropRect(cropper.getData());
  const { width, height } = shownSize(cropper);
  cropper.rotate(90 * quarter);
  cropper.setData(turnedCrop(crop, width, height, quarter));
}

/** Mirrors the picture left to right as shown; the crop rectangle is mirrored with it. */
function flip(cropper: Cropper): void {
  const data = cropper.getData();
  const { width } = shownSize(cropper);
  const sideways = Math.abs(Math.round((data.rotate ?? 0) / 90)) % 2 === 1;
  if (sideways) cropper.scaleY(-(data.scaleY ?? 1));
  else cropper.scaleX(-(data.scaleX ?? 1));
  cropper.setData(flippedCrop(cropRect(data), width));
}

/** The editor's state as the edit to apply; none before the editor is ready. */
function editOf(cropper: Cropper | null): CropEdit | undefined {
  const data = cropper?.getData(true);
  if (!data || !(data.width > 0) || !(data.height > 0)) return undefined;
  return {
    crop: cropRect(data),
    rotate: data.rotate ?? 0,
    flipX: (data.scaleX ?? 1) < 0,
    flipY: (data.scaleY ?? 1) < 0,
  };
}

/** The crop page ("/crop"): free crop, zoom, flip and quarter turns; closes with the edited JPEG. */
export function CropPage({ args }: PageProps<'/crop'>) {
  const { file } = args;
  const [bytes] = useState(() => file.bytes);
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper>(null);
  /** The size of the copy the editor shows, which the edit is scaled from. */
  const copySize = useRef<PictureSize>(undefined);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    let editor: Cropper | undefined;
    let closed = false;
    let release = () => {};
    // The editor starts on the loaded picture, so a set-up that is undone before it loads leaves none behind.
    const start = () => {
      let fitted = 0;
      editor = new Cropper(element, {
        viewMode: 1,
        dragMode: 'move',
        aspectRatio: NaN,
        autoCropArea: 1,
        background: false,
        checkCrossOrigin: false,
        checkOrientation: false,
        toggleDragModeOnDblclick: false,
        ready() {
          if (editor) fitted = editor.getCanvasData().width / editor.getImageData().naturalWidth;
        },
        zoom(event) {
          if (fitted > 0 && event.detail.ratio > fitted * maxZoom) event.preventDefault();
        },
      });
      cropper.current = editor;
    };
    element.addEventListener('load', start, { once: true });
    platform()
      .picture.displayUrl(bytes)
      .then(
        (shown) => {
          release = shown.release;
          if (closed) return release();
          copySize.current = { width: shown.width, height: shown.height };
          element.src = shown.url;
        },
        (error: unknown) => log('图片预览失败', error),
      );
    return () => {
      closed = true;
      element.removeEventListener('load', start);
      editor?.destroy();
      cropper.current = null;
      release();
    };
  }, [bytes]);

  const complete = async () => {
    const edit = editOf(cropper.current);
    let result: Uint8Array = new Uint8Array();
    if (edit) {
      const dismiss = showLoading();
      try {
        result = await applyCropEdit(platform().picture, bytes, edit, copySize.current);
      } catch (error) {
        log('裁剪失败', error);
      } finally {
        await dismiss();
      }
    }
    navigator.back(result);
  };

  const tools: { label: MessageKey; icon: string; run: (editor: Cropper) => void }[] = [
    { label: 'overturn', icon: 'icon_overturn.png', run: flip },
    { label: 'levorotation', icon: 'icon_levorotation.png', run: (editor) => turn(editor, -1) },
    { label: 'dextrorotation', icon: 'icon_dextrorotation.png', run: (editor) => turn(editor, 1) },
    { label: 'reset', icon: 'icon_reset.png', run: (editor) => editor.reset() },
  ];

  return (
    <div data-route="/crop" className="crop-page">
      <AppBar
        title={tr('imageEditing')}
        actions={
          <button
            type="button"
            className="app-tap app-press crop-page-complete"
            style={{ fontSize: sp(16), padding: `0 ${w(8)}px` }}
            onClick={() => void complete()}
          >
            {tr('complete')}
          </button>
        }
      />
      <div className="crop-page-editor" style={{ padding: w(16) }}>
        <div className="crop-page-frame">
          <img ref={image} alt="" />
        </div>
      </div>
      <div className="crop-page-tools" style={{ height: h(90) }}>
        {tools.map(({ label, icon, run }) => (
          <div key={label} className="crop-page-tool">
            <IconBtn
              label={tr(label)}
              icon={icon}
              gap={6}
              onTap={() => {
                if (cropper.current) run(cropper.current);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
