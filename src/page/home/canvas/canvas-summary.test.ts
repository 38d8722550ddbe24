import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale } from '../../../language/i18n';
import type { LanguageCode } from '../../../language/messages';
import { canvasSummary } from './canvas-summary';

afterEach(() => {
  currentLocale.value = 'en';
});

const sale = { type: 'font', text: 'SALE', isCode: false } as const;
const photo = { type: 'image', text: '', isCode: false } as const;
const qr = { type: 'image', text: '', isCode: true } as const;

describe('the canvas summary for screen readers', () => {
  it.each<[LanguageCode, (typeof sale | typeof photo | typeof qr)[], string]>([
    ['en', [sale, photo, qr], "3 objects: text 'SALE', picture, code"],
    ['en', [sale], "1 object: text 'SALE'"],
    ['en', [], 'No objects'],
    ['zh', [sale, photo], '2 个对象：文字“SALE”, 图片'],
    ['ja', [qr], 'オブジェクト 1 個：コード'],
    ['ko', [photo, sale], "개체 2개: 그림, 텍스트 'SALE'"],
  ])('in %s reads %j as %s', (language, objects, summary) => {
    currentLocale.value = language;
    expect(canvasSummary(objects)).toBe(summary);
  });
});
