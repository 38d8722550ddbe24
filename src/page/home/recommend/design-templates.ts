import type { TemplateTexts } from '../../../language/messages/template-texts';
import type { CodeRequest } from '../../../utils/code-kinds';
import type { DesignList } from '../../../utils/design-list';

/** A text of a ready-made design, fitted to `height` print dots. */
export interface TemplateText {
  readonly text: string;
  readonly height: number;
  readonly fontFamily?: string;
  readonly fontWeight?: 'normal' | 'bold';
  readonly fontAlign?: 'left' | 'center';
}

/** A code of a ready-made design, made at its natural size. */
export interface TemplateCode {
  readonly code: CodeRequest;
}

export type TemplatePart = TemplateText | TemplateCode;

/** Parts stacked top to bottom; a design's columns stand side by side along the strip. */
export type TemplateColumn = readonly TemplatePart[];

export interface DesignTemplate {
  readonly id: string;
  /** The template's name, shown on its tile. */
  readonly name: (texts: TemplateTexts) => string;
  readonly columns: (texts: TemplateTexts) => readonly TemplateColumn[];
  /** The list its column fields draw from, a row per print: a sample, to be replaced by one's own. */
  readonly list?: (texts: TemplateTexts) => DesignList;
}

export const isTemplateCode = (part: TemplatePart): part is TemplateCode => 'code' in part;

/** A Wi-Fi network in the form phones join from a QR code, with its special characters escaped. */
export function wifiJoinText(network: string, password: string): string {
  const escaped = (value: string) => value.replace(/[\\;,:"]/g, (character) => `\\${character}`);
  return `WIFI:T:WPA;S:${escaped(network)};P:${escaped(password)};;`;
}

const lotNumber = 'A2412';

export const designTemplates: readonly DesignTemplate[] = [
  {
    id: 'bestBefore',
    name: (t) => t.bestBeforeName,
    columns: (t) => [
      [
        { text: t.bestBefore, height: 80, fontWeight: 'bold' },
        { text: '{date+30d:DD.MM.YYYY}', height: 110, fontWeight: 'bold' },
        { text: `${t.lot} ${lotNumber}`, height: 70 },
      ],
      [{ code: { kind: 'code128', text: lotNumber, level: 'M' } }],
    ],
  },
  {
    id: 'priceTag',
    name: (t) => t.priceTagName,
    columns: (t) => [
      [
        { text: t.product, height: 90, fontAlign: 'center' },
        { text: t.price, height: 190, fontWeight: 'bold', fontAlign: 'center' },
      ],
    ],
  },
  {
    id: 'nameTag',
    name: (t) => t.nameTagName,
    columns: (t) => [
      [
        { text: t.hello, height: 80 },
        { text: t.personName, height: 190, fontFamily: 'DancingScript', fontWeight: 'bold' },
      ],
    ],
  },
  {
    id: 'fragile',
    name: (t) => t.fragileName,
    columns: (t) => [
      [
        { text: t.fragile, height: 170, fontWeight: 'bold', fontAlign: 'center' },
        { text: t.thisSideUp, height: 100, fontWeight: 'bold', fontAlign: 'center' },
      ],
    ],
  },
  {
    id: 'returnAddress',
    name: (t) => t.returnAddressName,
    columns: (t) => [[{ text: t.returnAddress, height: 290 }]],
  },
  {
    id: 'wifi',
    name: (t) => t.wifiName,
    columns: (t) => [
      [{ code: { kind: 'qrcode', text: wifiJoinText(t.wifiNetwork, t.wifiPassword), level: 'M' } }],
      [
        { text: t.wifiScan, height: 80, fontWeight: 'bold' },
        { text: `${t.networkLabel}: ${t.wifiNetwork}\n${t.passwordLabel}: ${t.wifiPassword}`, height: 150 },
      ],
    ],
  },
  {
    id: 'addressLabel',
    name: (t) => t.addressLabelName,
    columns: (t) => [[{ text: t.addressLabel, height: 270 }]],
    list: (t) => t.addressList,
  },
  {
    id: 'lettering',
    name: (t) => t.letteringName,
    columns: (t) => [[{ text: t.lettering, height: 280, fontFamily: 'TheMiladiator' }]],
  },
];
