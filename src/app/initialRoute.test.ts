/*
 * Checks where each opening address leads, first for a returning user and then for a first start.
 */
import { describe, expect, it } from 'vitest';
import { initialRoute } from './initialRoute';

describe('initialRoute', () => {
  // '/login/' loses its trailing slash before the comparison, so it counts as '/login' and starts
  // at '/index'.
  it.each([
    ['/', '/index'], ['', '/index'], ['/index', '/index'], ['/main', '/index'], ['/login/', '/index'],
    ['/g2048', '/g2048'], ['/no/such/page', '/no/such/page'],
  ])('%s starts at %s', (path, route) => {
    expect(initialRoute(path, '/index', false)).toEqual({ address: route });
  });

  it.each([
    ['/register', { address: '/index', launchArguments: { next: '/register' } }],
    ['/no/such/page', { address: '/index', launchArguments: { next: '/no/such/page' } }],
    ['/login', { address: '/index' }],
  ])('on a first start %s goes through the launch route', (path, start) => {
    expect(initialRoute(path, '/index', true)).toEqual(start);
  });
});
