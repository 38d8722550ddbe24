import type { LanguageCode } from './index';

/**
 * The words of the ready-made designs and their names, per interface language. Field tokens
 * ({date…}, {serial}) stay as they are; placeholders (names, addresses, networks) are meant to be
 * edited, so each language has its own. The address label's lines are column fields of its
 * sample list, named in the language.
 */
export interface TemplateTexts {
  bestBeforeName: string;
  bestBefore: string;
  lot: string;
  priceTagName: string;
  product: string;
  price: string;
  nameTagName: string;
  hello: string;
  personName: string;
  fragileName: string;
  fragile: string;
  thisSideUp: string;
  returnAddressName: string;
  returnAddress: string;
  wifiName: string;
  wifiScan: string;
  wifiNetwork: string;
  wifiPassword: string;
  networkLabel: string;
  passwordLabel: string;
  addressLabelName: string;
  addressLabel: string;
  /** Column names, then a row per print. */
  addressList: { readonly columns: readonly string[]; readonly rows: readonly (readonly string[])[] };
  letteringName: string;
  lettering: string;
}

const en: TemplateTexts = {
  bestBeforeName: 'Best-before label',
  bestBefore: 'Best before',
  lot: 'Lot',
  priceTagName: 'Price tag',
  product: 'Fresh apples',
  price: '$4.99',
  nameTagName: 'Name tag',
  hello: 'Hello, my name is',
  personName: 'Alex',
  fragileName: 'Fragile box mark',
  fragile: 'FRAGILE',
  thisSideUp: 'THIS SIDE UP',
  returnAddressName: 'Return address',
  returnAddress: 'Return to:\nAlex Smith\n12 Harbour Road\nSpringfield 12345',
  wifiName: 'Wi-Fi join code',
  wifiScan: 'Scan to join the Wi-Fi',
  wifiNetwork: 'Guest',
  wifiPassword: 'welcome2024',
  networkLabel: 'Network',
  passwordLabel: 'Password',
  addressLabelName: 'Address label',
  addressLabel: '{name}\n{street}\n{city}',
  addressList: {
    columns: ['name', 'street', 'city'],
    rows: [
      ['Alex Smith', '12 Harbour Road', 'Springfield 12345'],
      ['Sam Taylor', '7 Mill Lane', 'Riverton 67890'],
    ],
  },
  letteringName: 'Tattoo lettering',
  lettering: 'Forever',
};

const zh: TemplateTexts = {
  bestBeforeName: '保质期标签',
  bestBefore: '保质期至',
  lot: '批号',
  priceTagName: '价格标签',
  product: '新鲜苹果',
  price: '¥9.90',
  nameTagName: '姓名牌',
  hello: '你好，我是',
  personName: '小明',
  fragileName: '易碎品箱唛',
  fragile: '易碎物品',
  thisSideUp: '此面向上',
  returnAddressName: '退件地址',
  returnAddress: '退件地址：\n张明\n北京市朝阳区建国路 88 号\n100022',
  wifiName: 'Wi-Fi 连接码',
  wifiScan: '扫码连接 Wi-Fi',
  wifiNetwork: '访客网络',
  wifiPassword: '20241225',
  networkLabel: '网络',
  passwordLabel: '密码',
  addressLabelName: '地址标签',
  addressLabel: '{姓名}\n{地址}\n{邮编}',
  addressList: {
    columns: ['姓名', '地址', '邮编'],
    rows: [
      ['张明', '北京市朝阳区建国路 88 号', '100022'],
      ['李华', '上海市黄浦区南京东路 100 号', '200001'],
    ],
  },
  letteringName: '纹身字',
  lettering: '永恒',
};

const zhHK: TemplateTexts = {
  bestBeforeName: '此日期前最佳標籤',
  bestBefore: '此日期前最佳',
  lot: '批號',
  priceTagName: '價錢牌',
  product: '新鮮蘋果',
  price: '$12.00',
  nameTagName: '名牌',
  hello: '你好，我是',
  personName: '阿明',
  fragileName: '易碎品箱嘜',
  fragile: '易碎物品',
  thisSideUp: '此面向上',
  returnAddressName: '回郵地址',
  returnAddress: '回郵地址：\n陳大文\n九龍彌敦道 100 號\n香港',
  wifiName: 'Wi-Fi 連接碼',
  wifiScan: '掃碼連接 Wi-Fi',
  wifiNetwork: '訪客網絡',
  wifiPassword: '20241225',
  networkLabel: '網絡',
  passwordLabel: '密碼',
  addressLabelName: '地址標籤',
  addressLabel: '{姓名}\n{地址}\n{地區}',
  addressList: {
    columns: ['姓名', '地址', '地區'],
    rows: [
      ['陳大文', '九龍彌敦道 100 號', '香港'],
      ['李小華', '新界沙田正街 18 號', '香港'],
    ],
  },
  letteringName: '紋身字',
  lettering: '永恆',
};

const ja: TemplateTexts = {
  bestBeforeName: '賞味期限ラベル',
  bestBefore: '賞味期限',
  lot: 'ロット',
  priceTagName: '値札',
  product: '新鮮りんご',
  price: '¥480',
  nameTagName: '名札',
  hello: 'こんにちは、私の名前は',
  personName: 'さくら',
  fragileName: 'ワレモノ注意マーク',
  fragile: 'ワレモノ注意',
  thisSideUp: '天地無用',
  returnAddressName: '差出人住所',
  returnAddress: '差出人：\n山田 太郎\n東京都千代田区丸の内 1-1-1\n〒100-0005',
  wifiName: 'Wi-Fi 接続コード',
  wifiScan: 'スキャンして Wi-Fi に接続',
  wifiNetwork: 'ゲスト',
  wifiPassword: '20241225',
  networkLabel: 'ネットワーク',
  passwordLabel: 'パスワード',
  addressLabelName: '宛名ラベル',
  addressLabel: '{氏名} 様\n{住所}\n〒{郵便番号}',
  addressList: {
    columns: ['氏名', '住所', '郵便番号'],
    rows: [
      ['山田 太郎', '東京都千代田区丸の内 1-1-1', '100-0005'],
      ['佐藤 花子', '大阪府大阪市北区梅田 3-1-1', '530-0001'],
    ],
  },
  letteringName: 'タトゥー風レタリング',
  lettering: '永遠',
};

const ko: TemplateTexts = {
  bestBeforeName: '유통기한 라벨',
  bestBefore: '유통기한',
  lot: '로트',
  priceTagName: '가격표',
  product: '신선한 사과',
  price: '₩5,000',
  nameTagName: '이름표',
  hello: '안녕하세요, 제 이름은',
  personName: '지민',
  fragileName: '파손주의 표시',
  fragile: '파손주의',
  thisSideUp: '이 면을 위로',
  returnAddressName: '반송 주소',
  returnAddress: '반송 주소:\n김민수\n서울특별시 중구 세종대로 110\n04524',
  wifiName: 'Wi-Fi 연결 코드',
  wifiScan: '스캔하여 Wi-Fi 연결',
  wifiNetwork: '게스트',
  wifiPassword: '20241225',
  networkLabel: '네트워크',
  passwordLabel: '비밀번호',
  addressLabelName: '주소 라벨',
  addressLabel: '{이름} 님\n{주소}\n{우편번호}',
  addressList: {
    columns: ['이름', '주소', '우편번호'],
    rows: [
      ['김민수', '서울특별시 중구 세종대로 110', '04524'],
      ['이서연', '부산광역시 해운대구 해운대로 264', '48094'],
    ],
  },
  letteringName: '타투 레터링',
  lettering: '영원히',
};

export const templateTexts: Record<LanguageCode, TemplateTexts> = { zh, 'zh-HK': zhHK, en, ja, ko };
