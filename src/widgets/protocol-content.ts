import { AppConfig } from '../common/app-config';
import { BuildConfig } from '../common/build-config';
import { tr } from '../language/i18n';

/** The user agreement dialog's words and sizes for one language and edition. */
export interface ProtocolContent {
  title: string;
  /** The text before the link. */
  lead: string;
  link: { text: string; url: string; title: string };
  /** The text after the link. */
  tail: string;
  exitText: string;
  agreeText: string;
  /** Button height and text size, design units. */
  buttonHeight: number;
  buttonFontSize: number;
}

function english(): ProtocolContent {
  return {
    title: 'Privacy Policy',
    lead:
      `Welcome to use ${AppConfig.appName}. You can use this application to achieve the printing device image add, control and other functions.\n\n` +
      'To provide more services, you need to connect the Internet and may need to apply for the following permissions: obtaining location, using read/write storage, on the mobile phone during application.\n\n' +
      'If you have read and agree to the ',
    link: {
      text: '"User Agreement and Privacy Policy"',
      url: 'assets/html/privacy-policy-en.html',
      title: 'Privacy Policy',
    },
    tail: 'please click the ‘Agree’ button below to access the service .',
    exitText: 'Exit',
    agreeText: 'Agree',
    buttonHeight: 30,
    buttonFontSize: 14,
  };
}

/** The app-store edition also tells what the update kit and the clipboard are used for. */
const storeParagraphs = [
  ' 为方便固件升级，固件升级工具包会读取手机的MAC地址。\n\n',
  ' 剪切板用于文字编辑时候的复制粘贴功能，不会收集用户的个人信息。\n\n',
];

function chinese(storeEdition: boolean): ProtocolContent {
  return {
    title: tr('privacyPolicy'),
    lead:
      `欢迎使用${AppConfig.appName}。你可以使用本应用实现打印设备的图片添加、控制等功能。\n\n` +
      '在使用过程中，为提供更多服务，需要联网并可能需申请以下权限:获取定位、使用读写手机存储。\n\n' +
      '你可随时前往权限管理调整所有权限的授权情况。\n\n' +
      (storeEdition ? storeParagraphs.join('') : '') +
      '如您阅读并',
    link: { text: '《意用户协议与隐私政策》', url: 'assets/html/privacy-policy.html', title: '隐私政策' },
    tail: '请点击下方同意按钮进入服务。',
    exitText: '暂不使用',
    agreeText: '同意',
    buttonHeight: 40,
    buttonFontSize: 20,
  };
}

export function protocolContent(language: string, packageId: string): ProtocolContent {
  return language.startsWith('zh') ? chinese(packageId === BuildConfig.storePackageId) : english();
}
