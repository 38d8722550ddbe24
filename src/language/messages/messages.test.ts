import { describe, expect, it } from 'vitest';
import { messageKeys, type MessageKey } from '../message-keys';
import { Messages, type LanguageCode } from './index';

const missing: Record<LanguageCode, MessageKey[]> = {
  zh: [],
  'zh-HK': [],
  en: ['color'],
  ja: [],
  ko: ['selectAllNew', 'copy', 'cut', 'paste'],
};

const languages = Object.keys(missing) as LanguageCode[];

describe('message keys', () => {
  it('lists every key once', () => {
    expect(new Set(messageKeys).size).toBe(messageKeys.length);
  });
});

describe('Messages', () => {
  it('holds exactly the five languages', () => {
    expect(Object.keys(Messages).sort()).toEqual([...languages].sort());
  });

  it.each(languages)('%s holds every key but its fixed gaps, in table order', (language) => {
    const expected = messageKeys.filter((key) => !missing[language].includes(key));
    expect(Object.keys(Messages[language])).toEqual(expected);
  });

  it('zh-HK calls printing 打印 in every text, as its print button does', () => {
    const texts = Object.values(Messages['zh-HK']);
    expect(texts.filter((text) => text?.includes('列印'))).toEqual([]);
    expect(texts.filter((text) => text?.includes('打印')).length).toBeGreaterThan(10);
  });

  it.each(languages)('%s has no blank text', (language) => {
    const blank = Object.entries(Messages[language]).filter(([, text]) => !text?.trim());
    expect(blank).toEqual([]);
  });

  // [key, simplified Chinese, English]; null where no text is fixed.
  it.each<[MessageKey, string | null, string | null]>([
    ['confirmNew', '确定', 'Confirm'],
    ['languageSettings', '语言设置', 'Language\nSettings'],
    ['connect', '连接', 'Connected'],
    ['loading', '加载中...', 'loading...'],
    ['noVeltra', '没有找到打印机~', 'Printer Not Found~'],
    ['noAuthorityScanFailed', '未授权，扫描失败', 'Unauthorized, scan failed'],
    ['connectFailed', '连接失败', 'Connection failed'],
    ['pleaseConnectDevice', '设备未连接请连接设备', 'The device is not connected, please connect the device'],
    ['sendImageTimeout', '发送图片超时', 'Sending Image Timeout'],
    ['dataIsNull', '数据为空', 'Data is NULL'],
    ['noAuthority', '没有权限', 'No permissions.'],
    ['edit', null, 'Edit'],
    ['widthOutOfRange', '宽度超出范围', 'Width out of range'],
    ['selectAllNew', null, 'Select All'],
    ['paste', null, 'Paste'],
    ['addFavorite', null, 'Add\nFavorite'],
    ['contactCustomer', null, 'Contact Customer '],
    ['doubleClickExitApp', null, 'Double-click to exit APP'],
    ['pwError', null, 'Password verification failed, please try again!'],
    ['noItems', null, 'No delete item selected'],
    ['deleteCurrentPicture', null, 'Delete current image?'],
    ['serverErr', '服务器返回错误消息', 'Server Error'],
    ['updateImmediately', '立即更新', 'update Immediately'],
    [
      'otaDeviceDisconnected',
      '设备已断开,请连接设备继续升级',
      'The device has been disconnected. Please connect the device to continue the upgrade.',
    ],
    [
      'deviceIsUp',
      '设备正在升级中，预计需要1~2分钟，\n等待设备将发出三声“滴”的声音\n代表升级成功',
      'The device is currently being upgraded, waiting for the device to emit three "beep" sounds to indicate a successful upgrade.',
    ],
    [
      'tryReDev',
      '若任无法搜索到设备，请重启打印机',
      'If the device cannot be found, please restart the printer',
    ],
    ['add', '添加', 'ADD'],
    [
      'wifiInfo',
      '此设备只支持2.4G Wi-Fi连接使用 \n Wi-Fi名称仅支持英文字符及数字',
      'This device only supports 2.4G Wi-Fi connection \n Wi-Fi name only supports English characters and numbers',
    ],
    ['deviceManager', '设备管理', 'Device Details'],
    ['update', '更新', 'Update'],
    ['clear', '清除', 'clean'],
    ['default100bDelay6ms', '默认100b延迟6ms', 'Default 100b delay 6 ms'],
    ['fileNoExist', null, 'file No Exist'],
  ])('%s reads exactly as fixed', (key, chinese, english) => {
    if (chinese !== null) expect(Messages.zh[key]).toBe(chinese);
    if (english !== null) expect(Messages.en[key]).toBe(english);
  });
});
