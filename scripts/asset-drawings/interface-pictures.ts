// Which drawing makes each picture of the interface.
import { activeIcon, batterySuffixes, toolMenuIcons } from '../asset-list';
import { batteryDraw, type BatteryState } from './battery';
import { apGuideDraw, wifiGuideDraw } from './guide-pictures';
import { editorIcons as e } from './icons-editor';
import { systemIcons as s } from './icons-system';
import { faviconDraw, maskableIconDraw } from './favicon';
import { emptyDraw, searchDraw } from './illustrations';
import { IconTone, iconDraw, type Draw, type IconArt } from './ink';
import { deviceDraw } from './printer-pen';

const images = 'assets/images/';

const toolArt: Record<(typeof toolMenuIcons)[number], IconArt> = {
  'icon_local_image.png': e.gallery,
  'icon_font.png': e.text,
  'icon_code.png': e.codes,
  'icon_upload.png': e.upload,
  'icon_sh.png': e.freeHand,
  'icon_delete.png': e.trash,
};

const icons: Record<string, Draw> = {
  'canvas_clean.png': iconDraw(e.broom, IconTone.normal),
  'icon_undo.png': iconDraw(e.undo, IconTone.normal),
  'icon_redo.png': iconDraw(e.redo, IconTone.normal),
  'icon_drawing_clear.png': iconDraw(e.eraser, IconTone.normal),
  'icon_drawing_clear_active.png': iconDraw(e.eraser, IconTone.active),
  'btn_keyboard.png': iconDraw(e.keyboard, IconTone.muted),
  'btn_keyboard_active.png': iconDraw(e.keyboard, IconTone.active),
  'delete.png': iconDraw(e.trash, IconTone.muted),
  'icon_close.png': iconDraw(e.close, IconTone.muted),
  'entry.png': iconDraw(e.lineBreak, IconTone.normal),
  'icon_menu.png': iconDraw(s.menu, IconTone.normal),
  'icon_r2.png': iconDraw(e.moreRight, IconTone.muted),
  'icon_brightness.png': iconDraw(e.brightness, IconTone.normal),
  'icon_contrast.png': iconDraw(e.contrast, IconTone.normal),
  'icon_angle.png': iconDraw(e.rotate, IconTone.normal),
  'icon_font_size.png': iconDraw(e.scale, IconTone.normal),
  'icon_duicheng.png': iconDraw(e.mirrorLeftRight, IconTone.normal),
  'icon_jingxiang.png': iconDraw(e.mirrorUpDown, IconTone.normal),
  'icon_font_color.png': iconDraw(e.colour, IconTone.normal),
  'icon_overturn.png': iconDraw(e.flip, IconTone.normal),
  'icon_levorotation.png': iconDraw(e.turnLeft, IconTone.normal),
  'icon_dextrorotation.png': iconDraw(e.turnRight, IconTone.normal),
  'icon_reset.png': iconDraw(e.reset, IconTone.normal),
  'icon_cut.png': iconDraw(e.cut, IconTone.white),
  'icon_copy.png': iconDraw(e.copy, IconTone.white),
  'icon_paste.png': iconDraw(e.paste, IconTone.white),
  'icon_select_all.png': iconDraw(e.selectAll, IconTone.white),
  'set-unit.png': iconDraw(s.ruler, IconTone.normal),
  'set-edit-width.png': iconDraw(s.width, IconTone.normal),
  'kefu.png': iconDraw(s.headset, IconTone.normal),
  'set-ver.png': iconDraw(s.info, IconTone.normal),
  'icon_explore.png': iconDraw(s.compass, IconTone.normal),
  'icon_printer.png': iconDraw(s.printer, IconTone.normal),
  'icon_phone.png': iconDraw(s.phone, IconTone.normal),
  'icon_backup.png': iconDraw(s.backup, IconTone.normal),
  'icon_wifi.png': iconDraw(s.wifi, IconTone.normal),
  'icon_bluetooth.png': iconDraw(s.bluetooth, IconTone.normal),
  'icon_debug.png': iconDraw(s.bug, IconTone.white),
  'icon_back.png': iconDraw(s.back, IconTone.normal),
  'icon_eye.png': iconDraw(s.eye, IconTone.muted),
  'icon_eye_off.png': iconDraw(s.eyeOff, IconTone.muted),
  'icon_arrow_down.png': iconDraw(s.chevronDown, IconTone.muted),
  'icon_success.png': iconDraw(s.success, IconTone.normal),
  'icon_error.png': iconDraw(s.failure, IconTone.normal),
  'icon_check.png': iconDraw(s.check, IconTone.active),
  'icon_arrow_right.png': iconDraw(s.chevronRight, IconTone.muted),
  'icon_cross_white.png': iconDraw(s.cross, IconTone.white),
};

for (const name of toolMenuIcons) {
  icons[name] = iconDraw(toolArt[name], IconTone.normal);
  icons[activeIcon(name)] = iconDraw(toolArt[name], IconTone.active);
}

for (const suffix of batterySuffixes) {
  icons[`power-${suffix}.png`] = batteryDraw((suffix === 'ing' ? 'ing' : Number(suffix)) as BatteryState);
}

const pictures: Record<string, Draw> = {
  ...icons,
  'device-0.png': deviceDraw('sollux'),
  'device-11.png': deviceDraw('sollux'),
  'device-10.png': deviceDraw('ombrel'),
  // The Bluetooth model (0x1A) is built on the multi-line pen.
  'device-26.png': deviceDraw('ombrel'),
  'ap-guide-1.png': apGuideDraw(true),
  'ap-guide-2.png': apGuideDraw(false),
  'wifi-guide.png': wifiGuideDraw,
  'fly.png': searchDraw,
  'fly_empty.png': emptyDraw,
};

/** Asset path → drawing, for every PNG of the interface. */
export const interfacePictures: Record<string, Draw> = {
  ...Object.fromEntries(Object.entries(pictures).map(([name, draw]) => [`${images}${name}`, draw])),
  'favicon.png': faviconDraw,
  'icons/icon-192.png': faviconDraw,
  'icons/icon-512.png': faviconDraw,
  'icons/icon-maskable-512.png': maskableIconDraw,
};
