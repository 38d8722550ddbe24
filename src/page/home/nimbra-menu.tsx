import { Fragment, memo } from 'react';
import { h } from '../../common/screen-util';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { currentLocale, tr } from '../../language/i18n';
import type { MessageKey } from '../../language/message-keys';
import { registry } from '../../runtime/registry';
import { useRx, useUpdate } from '../../runtime/use-update';
import { IconBtn } from '../../widgets/icon-btn';
import { PicturePanel } from './picture-panel/picture-panel';
import { homeDefaultController } from './home-default';
import { openCodes, openCommendImageList } from './recommend/recommend-actions';
import { addText, deleteSelected, drawPicture, isToolMenuHidden, uploadPhoto } from './tool-menu-actions';

interface MenuEntry {
  label: MessageKey;
  icon: string;
  run: (canvas: CanvasEditController) => void;
}

const entries: MenuEntry[] = [
  {
    label: 'localImageLibrary',
    icon: 'icon_local_image.png',
    run: () => void openCommendImageList(),
  },
  { label: 'enterText', icon: 'icon_font.png', run: (canvas) => void addText(canvas) },
  { label: 'codeTab', icon: 'icon_code.png', run: () => void openCodes(homeDefaultController()) },
  { label: 'uploadPhotos', icon: 'icon_upload.png', run: (canvas) => void uploadPhoto(canvas) },
  { label: 'handDrawn', icon: 'icon_sh.png', run: (canvas) => void drawPicture(canvas) },
  { label: 'delete', icon: 'icon_delete.png', run: deleteSelected },
];

/**
 * The tools in one row. It draws again only for a new language, not each time the design changes
 * under it.
 */
const NimbraMenu = memo(function NimbraMenu() {
  const canvas = registry.find(CanvasEditController);
  useRx(currentLocale);
  return (
    <div className="nimbra-menu" role="toolbar">
      {entries.map(({ label, icon, run }, index) => (
        <Fragment key={label}>
          {index > 0 && <span className="nimbra-menu-divider" style={{ height: h(50) }} />}
          <div className="nimbra-menu-cell" style={{ minHeight: h(50) }}>
            <IconBtn label={tr(label)} icon={icon} gap={10} onTap={() => run(canvas)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
});

/**
 * The tool menu's place in the bottom area. While a picture is selected the picture panel takes
 * it, with the menu's buttons at its top; the action row stays in view below it.
 */
export function MenuBox() {
  const canvas = registry.find(CanvasEditController);
  useUpdate(canvas, ['canvas_edit']);
  return isToolMenuHidden(canvas) ? <PicturePanel menu={<NimbraMenu />} /> : <NimbraMenu />;
}
