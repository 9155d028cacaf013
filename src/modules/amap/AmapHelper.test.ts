import { describe, expect, it } from 'vitest';
import { AmapHelper } from './AmapHelper';
import type { LocationGateway, LocationResult } from './LocationGateway';

/** A location source the test feeds by hand. */
function fakeGateway() {
  let deliver: ((r: LocationResult) => void) | undefined;
  let watching = 0;
  const gateway: LocationGateway = {
    watch(_interval, onResult) {
      deliver = onResult;
      watching++;
      return () => { watching--; deliver = undefined; };
    },
  };
  return { gateway, send: (r: LocationResult) => deliver?.(r), watching: () => watching };
}

const SHENZHEN = { province: '广东省', city: '深圳市', address: '广东省深圳市', longitude: '114.06', latitude: '22.54', adCode: '440300' };

describe('AmapHelper', () => {
  it('skips a result without a province, delivers the next one once, and stops locating', () => {
    const fake = fakeGateway();
    const helper = new AmapHelper(fake.gateway);
    const got: LocationResult[] = [];
    helper.initLocation((r) => got.push(r));
    helper.startLocation();
    fake.send({ ...SHENZHEN, province: '' });
    fake.send(SHENZHEN);
    fake.send(SHENZHEN);
    expect(got).toEqual([SHENZHEN]);
    expect(fake.watching()).toBe(0);
    helper.startLocation();
    fake.send(SHENZHEN);
    expect(got).toHaveLength(2);
  });

  it('delivers nothing after destroyLocation', () => {
    const fake = fakeGateway();
    const helper = new AmapHelper(fake.gateway);
    const got: LocationResult[] = [];
    helper.initLocation((r) => got.push(r));
    helper.startLocation();
    helper.destroyLocation();
    fake.send(SHENZHEN);
    expect(got).toEqual([]);
    expect(fake.watching()).toBe(0);
  });
});
