/*
 * Runs a table of route arguments through the tab lookup: a map holding a tab yields its value,
 * the rest undefined.
 */
import { describe, expect, it } from 'vitest';
import { HelperUtils } from './HelperUtils';

describe('HelperUtils.getRouteParam', () => {
  it.each([
    ['no arguments', undefined, undefined],
    ['a map with a tab', { tab: 3 }, 3],
    ['a map without a tab', { quanId: 7 }, undefined],
    ['a plain text', 'abc', undefined],
  ])('%s', (_name, args, expected) => {
    expect(HelperUtils.getRouteParam(args)).toBe(expected);
  });
});
