import { describe, expect, it } from 'vitest';
import { nav, type PageComponent } from '../../../framework';
import { HelperUtils } from './HelperUtils';

const Page: PageComponent = () => null;

describe('HelperUtils.getRouteParam', () => {
  it.each([
    ['no arguments', undefined, undefined],
    ['a map with a tab', { tab: 3 }, 3],
    ['a map without a tab', { quanId: 7 }, undefined],
    ['a plain text', 'abc', undefined],
  ])('%s', (_name, args, expected) => {
    nav.configure({ routes: [{ name: '/main', page: () => Page }], unknownRoute: { name: '/notfound', page: () => Page } });
    void nav.offAllNamed('/main', { arguments: args });
    expect(HelperUtils.getRouteParam()).toBe(expected);
  });
});
