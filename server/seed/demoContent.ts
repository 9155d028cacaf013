/** The demo world seeded on first start: people, their circles and what they posted. Indexes point into these lists. */

import { circleTypeValue } from '../../src/base/api/orbitCircle';

export interface DemoUser {
  phone: string;
  nickName: string;
  sex: string;
  solarFlag: '0' | '1';
  /** Gregorian, or the lunar numbers when solarFlag is '1'. */
  birthday: string;
  avatar: number;
}

export const DEMO_USERS: DemoUser[] = [
  { phone: '13800000001', nickName: '林小满', sex: '1', solarFlag: '0', birthday: '1995-04-12', avatar: 2 },
  { phone: '13800000002', nickName: '周一鸣', sex: '0', solarFlag: '1', birthday: '1992-08-07', avatar: 3 },
  { phone: '13800000003', nickName: '陈知夏', sex: '1', solarFlag: '0', birthday: '1998-07-21', avatar: 5 },
  { phone: '13800000004', nickName: '老许', sex: '0', solarFlag: '0', birthday: '1968-12-30', avatar: 7 },
];

export interface DemoCircle {
  name: string;
  /** The kind's wire value, which the circle stores. */
  type: string;
  description: string | null;
  owner: number;
  /** Further members, in the order they joined; the owner may carry a nickname of its own in `names`. */
  members: number[];
  names?: Record<number, string>;
  tags: string[];
}

export const DEMO_CIRCLES: DemoCircle[] = [
  { name: '相亲相爱一家人', type: circleTypeValue('home'), description: '记录我们家的日常', owner: 0, members: [3, 1], names: { 3: '老爸' }, tags: ['美食', '旅行', '日常'] },
  { name: '周末徒步小队', type: circleTypeValue('hobby'), description: '每个周末都去山里走走', owner: 1, members: [0, 2], tags: ['路线', '装备'] },
  { name: '大学室友', type: circleTypeValue('friend'), description: null, owner: 2, members: [0], tags: ['回忆'] },
  { name: '读书会', type: circleTypeValue('hobby'), description: '一个月一本书，慢慢读', owner: 3, members: [1, 2], tags: ['书单', '摘抄'] },
];

/** A demo invitation that never expires: [circle index, code]. 林小满 is not yet in 读书会 and can join with it. */
export const DEMO_INVITATION: [number, string] = [3, 'READ2026'];

/** City name as the composer sends it, with longitude, latitude and a street address. */
export const CITIES: Record<string, [string, string, string]> = {
  杭州市: ['120.155070', '30.274084', '浙江省杭州市西湖区北山街'],
  上海市: ['121.473701', '31.230416', '上海市黄浦区中山东一路'],
  北京市: ['116.407526', '39.904030', '北京市东城区景山前街'],
  成都市: ['104.066541', '30.572269', '四川省成都市锦江区春熙路'],
  厦门市: ['118.089425', '24.479833', '福建省厦门市思明区环岛南路'],
  西安市: ['108.939770', '34.341574', '陕西省西安市碑林区南大街'],
  苏州市: ['120.585316', '31.298886', '江苏省苏州市姑苏区平江路'],
};

export interface DemoFragment {
  circle: number;
  author: number;
  hoursAgo: number;
  text: string;
  tag?: string;
  city?: keyof typeof CITIES;
  /** Day weather, night and day temperature. */
  weather?: [string, string, string];
  photos: number;
  likes: number[];
  /** [author, text, replying to (an author index)?] */
  comments: [number, string, number?][];
  pinned?: boolean;
}

export const DEMO_FRAGMENTS: DemoFragment[] = [
  { circle: 0, author: 0, hoursAgo: 2, text: '今天包了荠菜馅的饺子，一家人围在一起，热气腾腾的。', tag: '美食', city: '杭州市', weather: ['多云', '14', '22'], photos: 2, likes: [3, 1], comments: [[3, '饺子皮是我擀的！'], [0, '是是是，老爸最厉害', 3]] },
  { circle: 1, author: 1, hoursAgo: 5, text: '下周六走九溪十八涧，早上七点半在地铁站集合，记得带水和雨衣。', tag: '路线', city: '杭州市', weather: ['小雨', '12', '17'], photos: 1, likes: [0, 2], comments: [[2, '收到，我带点心'], [0, '我可能会晚十分钟']], pinned: true },
  { circle: 3, author: 3, hoursAgo: 9, text: '这个月读《额尔古纳河右岸》，读到一半，文字像河水一样安静。', tag: '书单', city: '北京市', weather: ['晴', '8', '21'], photos: 0, likes: [1], comments: [[2, '我也在读，太喜欢了']], pinned: true },
  { circle: 2, author: 2, hoursAgo: 20, text: '翻到大一军训的照片，那时候我们都好黑啊哈哈哈。', tag: '回忆', city: '上海市', weather: ['多云', '16', '24'], photos: 3, likes: [0], comments: [[0, '我不承认照片里的人是我']] },
  { circle: 0, author: 3, hoursAgo: 30, text: '阳台的月季开了第一朵，拍给你们看看。', tag: '日常', city: '杭州市', weather: ['晴', '13', '25'], photos: 1, likes: [0, 1], comments: [] },
  { circle: 1, author: 0, hoursAgo: 52, text: '第一次爬到山顶看日出，腿软但是值得！', city: '成都市', weather: ['晴', '11', '23'], photos: 2, likes: [1, 2], comments: [[1, '下次带你去更高的'], [2, '好美，下次叫我']] },
  { circle: 3, author: 1, hoursAgo: 70, text: '“人生没有白走的路，每一步都算数。”抄在本子上送给自己。', tag: '摘抄', photos: 0, likes: [3], comments: [] },
  { circle: 0, author: 1, hoursAgo: 96, text: '出差路过厦门，海边的风很舒服，给家里带了馅饼。', tag: '旅行', city: '厦门市', weather: ['阵雨', '20', '26'], photos: 2, likes: [0, 3], comments: [[3, '要花生馅的']] },
  { circle: 2, author: 0, hoursAgo: 120, text: '毕业五周年，什么时候聚一聚？', photos: 0, likes: [2], comments: [[2, '国庆吧，我来订地方']] },
  { circle: 1, author: 2, hoursAgo: 150, text: '新买的登山杖到了，轻到不可思议。', tag: '装备', city: '上海市', weather: ['阴', '15', '19'], photos: 1, likes: [1], comments: [] },
  { circle: 3, author: 2, hoursAgo: 200, text: '下个月想读点轻松的，大家有推荐吗？', tag: '书单', city: '苏州市', weather: ['多云', '17', '23'], photos: 0, likes: [], comments: [[3, '《小王子》重读也很好'], [1, '汪曾祺的散文']] },
  { circle: 0, author: 0, hoursAgo: 260, text: '周末回家，妈妈做了一桌子菜，胖了两斤。', tag: '美食', city: '杭州市', weather: ['晴', '15', '26'], photos: 3, likes: [3], comments: [] },
  { circle: 1, author: 1, hoursAgo: 330, text: '西安城墙骑行一圈，十三公里，风有点大。', city: '西安市', weather: ['大风', '9', '18'], photos: 2, likes: [0], comments: [[0, '看起来好酷']] },
  { circle: 2, author: 2, hoursAgo: 410, text: '宿舍楼下那家煎饼果子还在，味道一点没变。', tag: '回忆', city: '上海市', weather: ['小雨', '14', '18'], photos: 1, likes: [0], comments: [] },
  { circle: 0, author: 3, hoursAgo: 520, text: '今天学会了用手机发碎片，以后常来看看。', photos: 0, likes: [0, 1], comments: [[0, '欢迎老爸！']] },
  { circle: 3, author: 3, hoursAgo: 640, text: '读书会成立啦，每个月最后一个周日线上分享。', city: '北京市', weather: ['晴', '6', '17'], photos: 1, likes: [1, 2], comments: [] },
];

export { WELCOME_LETTER } from '../services/notices';

/** Editors' notes, pushed to everyone; newest first. */
export const HAPPY_NOTES: { content: string; signature: string; daysAgo: number }[] = [
  { content: '今天的云很好看，记得抬头看看天。', signature: 'Zamaru小编', daysAgo: 0 },
  { content: '把喜欢的歌单循环一遍，也是一种小小的幸福。', signature: '一位爱唱歌的用户', daysAgo: 1 },
  { content: '下班路上买了一束花，心情亮了一整晚。', signature: 'Zamaru用户投稿', daysAgo: 3 },
  { content: '认真吃饭、好好睡觉，就已经很了不起了。', signature: 'Zamaru小编', daysAgo: 5 },
];

/** Notes users submitted themselves: [author, content, signature, status]. */
export const SUBMITTED_NOTES: [number, string, string, string][] = [
  [0, '楼下的猫今天主动蹭了我的腿！', '林小满', '0'],
  [1, '跑完了人生第一个十公里。', '周一鸣', '1'],
];

/** Birthday-book records of the first demo user (reminders off, so the demo never sends notices of its own). */
export const DEMO_BIRTHDAYS: { name: string; solarFlag: string; birthday: string; showBirthday: string; remark: string | null }[] = [
  { name: '妈妈', solarFlag: '1', birthday: '1968-03-24', showBirthday: '一九六八二月廿六', remark: '她爱吃桂花糕' },
  { name: '周一鸣', solarFlag: '0', birthday: '1995-11-02', showBirthday: '1995-11-02', remark: null },
];
