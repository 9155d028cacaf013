/*
 * Pins the invitation's exact wording and checks that it passes through the SMS link without loss.
 */
import { describe, expect, it } from 'vitest';
import { smsLink } from '../../modules/platform/SmsLauncher';
import { invitationMessage } from './LinkInviteDialog';

describe('the invitation message', () => {
  it('is the invitation text with the circle name in brackets, directly followed by the link', () => {
    expect(invitationMessage({ quanName: '我们俩', url: 'https://z.test/?code=AB12CD34' })).toBe(
      '我在Zamaru有个[我们俩]圈子，想和你一起记录生活碎片，带给彼此高级的情绪陪伴，欢迎你来~https://z.test/?code=AB12CD34',
    );
  });

  it.each(['A&B#1', '50%?=+ 圈', '一\n二'])('survives the SMS link unchanged for the name %j', (quanName) => {
    const message = invitationMessage({ quanName, url: 'https://z.test/?code=AB12CD34&x=1' });
    const link = new URL(smsLink(message));
    // An unescaped "#" would move the rest of the message into the hash, and an unescaped "&"
    // would start a second parameter. Both checks therefore come before the body is compared.
    expect(link.protocol).toBe('sms:');
    expect(link.hash).toBe('');
    expect([...link.searchParams.keys()]).toEqual(['body']);
    // Decoded as a phone's SMS app reads the body: percent-decoding only ("+" stays a plus).
    expect(decodeURIComponent(link.search.slice('?body='.length))).toBe(message);
  });
});
