import { afterEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '../common/build-config';
import { currentLocale } from '../language/i18n';
import type { LanguageCode } from '../language/messages';
import { protocolContent } from './protocol-content';

const plainId = BuildConfig.packageId;
const storeId = BuildConfig.storePackageId;
const fullText = (language: string, packageId: string) => {
  const content = protocolContent(language, packageId);
  return content.lead + content.link.text + content.tail;
};

afterEach(() => {
  currentLocale.value = 'en';
});

describe('protocolContent', () => {
  it.each<[string, LanguageCode, string, string, string]>([
    ['en', 'en', 'Privacy Policy', 'Exit', 'Agree'],
    ['ko', 'ko', 'Privacy Policy', 'Exit', 'Agree'],
    ['ja', 'ja', 'Privacy Policy', 'Exit', 'Agree'],
    ['zh', 'zh', '隐私政策', '暂不使用', '同意'],
    ['zh-HK', 'zh-HK', '私隱政策', '暂不使用', '同意'],
  ])('gives %s (locale %s) the dialog titled %s', (language, locale, title, exitText, agreeText) => {
    currentLocale.value = locale;
    expect(protocolContent(language, plainId)).toMatchObject({ title, exitText, agreeText });
  });

  it.each([
    [
      'English',
      'en',
      'Welcome to use Nimbra. You can use this application to achieve the printing device image add, control and other functions.\n\n' +
        'To provide more services, you need to connect the Internet and may need to apply for the following permissions: obtaining location, using read/write storage, on the mobile phone during application.\n\n' +
        'If you have read and agree to the "User Agreement and Privacy Policy"please click the ‘Agree’ button below to access the service .',
      { url: 'assets/html/privacy-policy-en.html', title: 'Privacy Policy' },
      30,
      14,
    ],
    [
      'Chinese',
      'zh',
      '欢迎使用Nimbra。你可以使用本应用实现打印设备的图片添加、控制等功能。\n\n' +
        '在使用过程中，为提供更多服务，需要联网并可能需申请以下权限:获取定位、使用读写手机存储。\n\n' +
        '你可随时前往权限管理调整所有权限的授权情况。\n\n' +
        '如您阅读并《意用户协议与隐私政策》请点击下方同意按钮进入服务。',
      { url: 'assets/html/privacy-policy.html', title: '隐私政策' },
      40,
      20,
    ],
  ])('words the %s dialog exactly', (_, language, text, link, buttonHeight, buttonFontSize) => {
    expect(fullText(language, plainId)).toBe(text);
    expect(protocolContent(language, plainId)).toMatchObject({ link, buttonHeight, buttonFontSize });
  });

  it('adds the update-kit and clipboard paragraphs in the app-store edition only', () => {
    const store = protocolContent('zh', storeId).lead;
    const clipboard = ' 剪切板用于文字编辑时候的复制粘贴功能，不会收集用户的个人信息。\n\n如您阅读并';
    expect(store).toContain('授权情况。\n\n 为方便固件升级，固件升级工具包会读取手机的MAC地址。\n\n');
    expect(store.endsWith(clipboard)).toBe(true);
    expect(protocolContent('zh', plainId).lead).not.toContain('MAC');
    expect(fullText('en', storeId)).toBe(fullText('en', plainId));
  });
});
