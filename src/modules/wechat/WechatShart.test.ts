/*
 * Runs the two share calls against a FakeWeChat and checks the model it recorded last, then checks
 * suffixOf on its own. WechatHelper keeps its SDK in static fields, so each test registers a fresh
 * fake beforehand and resets the helper afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWeChat } from './FakeWeChat';
import { WechatHelper } from './WechatHelper';
import { WechatShart } from './WechatShart';
import { suffixOf } from './WeChatShareModels';

let sdk: FakeWeChat;

beforeEach(async () => {
  sdk = new FakeWeChat();
  WechatHelper.configure({ appId: 'wx0123456789abcdef', universalLink: 'https://zamaru.example/ios/', sdk: () => sdk });
  // Has to finish before a share: until the instance is set, shareToWeChat resolves to false and
  // the fake records nothing.
  await WechatHelper.initWeChat();
});
afterEach(() => WechatHelper.reset());

/**
 * The throw narrows the model's union type, so the tests can read the fields that only a web page
 * share has.
 */
const webPage = () => {
  const model = sdk.shares.at(-1)!;
  if (model.kind !== 'webPage') throw new Error('not a web page');
  return model;
};

describe('WechatShart.ShareUrl', () => {
  // One 😀 is two UTF-16 units, so 55 of them have a length of 110; counted through Array.from they
  // are 55, and the cut keeps 54 whole ones.
  it.each([
    ['54 characters are sent unchanged', '邀'.repeat(54), '邀'.repeat(54)],
    ['55 are cut to 54 and "..."', `${'邀'.repeat(54)}请`, `${'邀'.repeat(54)}...`],
    ['emoji count as one character', '😀'.repeat(55), `${'😀'.repeat(54)}...`],
  ])('%s', (_case, description, sent) => {
    WechatShart.ShareUrl('https://zamaru.example/i/1', description, 'https://oss.example/logo.png');
    expect(webPage()).toMatchObject({ webPage: 'https://zamaru.example/i/1', title: 'Zamaru-记录改变生活', description: sent, scene: 'session' });
  });

  it('sends the thumbnail as an encoded network image with its suffix, and none when absent', () => {
    WechatShart.ShareUrl('https://zamaru.example/i/1', '来', 'https://oss.example/圈子 logo.jpg');
    expect(webPage().thumbnail).toEqual({ kind: 'network', source: 'https://oss.example/%E5%9C%88%E5%AD%90%20logo.jpg', suffix: '.jpg' });
    expect(webPage().compressThumbnail).toBe(true);
    WechatShart.ShareUrl('https://zamaru.example/i/1', '来');
    expect(webPage().thumbnail).toBeUndefined();
  });
});

describe('WechatShart.ShareImage', () => {
  // With undefined the options argument is left out, so the default scene 1 applies; 7 shows that
  // an unknown number falls back to the chat.
  it.each([
    [undefined, 'session'], [1, 'session'], [2, 'timeline'], [3, 'favorite'], [7, 'session'],
  ])('scene %s goes to %s', async (scene, target) => {
    await WechatShart.ShareImage('/posters/city.png', scene === undefined ? undefined : { scene });
    const image = { kind: 'file', source: '/posters/city.png', suffix: '.png' };
    expect(sdk.shares.at(-1)).toEqual({
      kind: 'image', source: image, thumbnail: image, title: 'Zamaru-记录改变生活', scene: target, compressThumbnail: true,
    });
  });
});

describe('suffixOf', () => {
  // A query is not part of the suffix, a dot in a folder name does not count, and the case is
  // kept.
  it.each([
    ['https://a.example/x/logo.png?x-oss-process=1', '.png'],
    ['blob:https://a.example/0c2f-11', ''],
    ['/files/a.b/poster', ''],
    ['poster.JPG', '.JPG'],
  ])('%s → %j', (address, suffix) => expect(suffixOf(address)).toBe(suffix));
});
