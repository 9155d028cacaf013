import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { migrate } from '../db/migrate';
import { createRepos } from '../db/repos';
import { DEFAULT_LIMITS } from './limits';
import { SmsCodeService } from './smsCodes';

describe('SMS codes', () => {
  let db: Db | undefined;
  afterEach(() => db?.close());

  it('are always six digits, spread over the whole range, each the one that redeems', () => {
    db = openDatabase(':memory:');
    migrate(db);
    const delivered: { phone: string; code: string }[] = [];
    const codes = new SmsCodeService(
      createRepos(db),
      { deliver: (phone, code) => delivered.push({ phone, code }) },
      () => 1_700_000_000_000,
      { ...DEFAULT_LIMITS, smsCodesPerHour: 3000 },
    );
    const phones = Array.from({ length: 3000 }, (_, i) => `139${String(i).padStart(8, '0')}`);
    // One requester per number, so the per-address limit plays no part.
    const requester = (phone: string) => `requester-${phone}`;
    for (const phone of phones) codes.send(phone, requester(phone));

    expect(delivered.map((d) => d.phone)).toEqual(phones);
    const malformed = delivered.filter((d) => !/^\d{6}$/.test(d.code));
    expect(malformed).toEqual([]);
    // With 3000 draws each leading digit turns up (a missing one has a chance below 1e-130), so codes
    // under 100000 keep their zeros and none is cut off at the top.
    expect(new Set(delivered.map((d) => d.code[0])).size).toBe(10);
    expect(new Set(delivered.map((d) => d.code)).size).toBeGreaterThan(2900);
    for (const { phone, code } of delivered.slice(0, 20)) expect(() => codes.redeem(phone, code, requester(phone))).not.toThrow();
  });
});
