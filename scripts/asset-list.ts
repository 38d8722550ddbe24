import { recommendCategoryCounts } from '../src/common/app-config';
import { recommendAssetName } from '../src/utils/recommend-material';

/**
 * Every picture the app names under public/, with its pixel size. Pictures of the interface are
 * drawn at 3× (icons) or 2× (larger pictures) their displayed size; the recommended material is
 * drawn at twice the print head's 312 dots, so a new one fits the strip at scale 0.5.
 */
export interface PictureAsset {
  /** As the app names it: "assets/images/icon_close.png". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Covers every pixel: a maskable icon, which the phone crops to its own shape. */
  readonly opaque?: true;
}

const images = 'assets/images/';

function square(names: readonly string[], side: number): PictureAsset[] {
  return names.map((name) => ({ path: `${images}${name}`, width: side, height: side }));
}

/** The home tool menu's icons; selected, a button shows the `_active` one. */
export const toolMenuIcons = [
  'icon_local_image.png',
  'icon_font.png',
  'icon_code.png',
  'icon_upload.png',
  'icon_sh.png',
  'icon_delete.png',
] as const;

export function activeIcon(name: string): string {
  return name.replace(/\.png$/, '_active.png');
}

export const batterySuffixes = ['0', '1', '2', '3', '4', '5', 'ing'] as const;

/** Hardware versions with a model picture. */
export const deviceVersions = [0, 10, 11, 26] as const;

export type RecommendKey = (typeof recommendCategoryCounts)[number][0];

/** The first sequence number of each category drawn as a wide (2 : 1) picture; the rest are square. */
export const recommendWideFrom: Record<RecommendKey, number> = {
  General: 35,
  Wishes: 1,
  Food: 22,
  Animal: 29,
  Face: 32,
  Tattoos: 10,
  Japan_General: 13,
  CN_General: 45,
  CN_Animal: 30,
  CN_Expression: 26,
  CN_Bless: 5,
  CN_Tattoos: 13,
};

export const materialHeight = 624;

function material(): PictureAsset[] {
  return recommendCategoryCounts.flatMap(([key, count]) =>
    Array.from({ length: count }, (_, i) => ({
      path: recommendAssetName(key, i + 1),
      width: i + 1 >= recommendWideFrom[key] ? materialHeight * 2 : materialHeight,
      height: materialHeight,
    })),
  );
}

export const assetList: readonly PictureAsset[] = [
  // 35 wide icon buttons.
  ...square([...toolMenuIcons, ...toolMenuIcons.map(activeIcon)], 105),
  ...square(['canvas_clean.png', 'icon_drawing_clear.png', 'icon_drawing_clear_active.png'], 105),
  ...square(['icon_undo.png', 'icon_redo.png'], 105),
  // Text panel tabs and header buttons, the home menu button, the material sheet's header.
  ...square(['btn_keyboard.png', 'btn_keyboard_active.png'], 96),
  ...square(['delete.png', 'icon_close.png', 'entry.png', 'icon_menu.png', 'icon_r2.png'], 84),
  // Row labels of the picture panel and the drawing pad.
  ...square(
    [
      'icon_brightness.png',
      'icon_contrast.png',
      'icon_angle.png',
      'icon_font_size.png',
      'icon_duicheng.png',
      'icon_jingxiang.png',
      'icon_font_color.png',
    ],
    72,
  ),
  // Crop page bottom bar.
  ...square(['icon_overturn.png', 'icon_levorotation.png', 'icon_dextrorotation.png', 'icon_reset.png'], 84),
  // White icons of the text field's dark selection toolbar.
  ...square(['icon_cut.png', 'icon_copy.png', 'icon_paste.png', 'icon_select_all.png'], 60),
  // Drawer rows (list row icons are drawn 30 wide).
  ...square(['set-unit.png', 'set-edit-width.png', 'kefu.png', 'set-ver.png', 'icon_explore.png'], 90),
  ...batterySuffixes.map((suffix) => ({ path: `${images}power-${suffix}.png`, width: 84, height: 42 })),
  // Device screens, lists and dialogs.
  ...deviceVersions.map((version) => ({ path: `${images}device-${version}.png`, width: 520, height: 760 })),
  ...['ap-guide-1.png', 'ap-guide-2.png', 'wifi-guide.png'].map((name) => ({
    path: `${images}${name}`,
    width: 600,
    height: 500,
  })),
  ...square(['icon_printer.png'], 120),
  ...square(
    [
      'icon_phone.png',
      'icon_backup.png',
      'icon_wifi.png',
      'icon_bluetooth.png',
      'icon_debug.png',
      'icon_back.png',
      'icon_eye.png',
      'icon_eye_off.png',
      'icon_arrow_down.png',
    ],
    72,
  ),
  ...square(['icon_success.png', 'icon_error.png', 'icon_check.png'], 60),
  ...square(['icon_arrow_right.png'], 48),
  // Overlay: the error box's cross and the printing indicator.
  ...square(['icon_cross_white.png'], 120),
  { path: `${images}double_ring_loading_io.gif`, width: 100, height: 100 },
  // Searching and empty states.
  { path: `${images}fly.png`, width: 240, height: 200 },
  { path: `${images}fly_empty.png`, width: 360, height: 280 },
  // The browser tab's icon, beside index.html.
  { path: 'favicon.png', width: 64, height: 64 },
  // The installed app's icons, named by the web manifest.
  { path: 'icons/icon-192.png', width: 192, height: 192 },
  { path: 'icons/icon-512.png', width: 512, height: 512 },
  { path: 'icons/icon-maskable-512.png', width: 512, height: 512, opaque: true },
  ...material(),
];

/** The local policy pages the web page screen opens. */
export const pageAssets = ['assets/html/privacy-policy.html', 'assets/html/privacy-policy-en.html'] as const;
