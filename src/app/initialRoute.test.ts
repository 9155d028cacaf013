import { describe, expect, it } from 'vitest';
import { initialRoute } from './initialRoute';

describe('initialRoute', () => {
  it.each([
    ['/', '/index'], ['', '/index'], ['/index', '/index'], ['/main', '/index'], ['/login/', '/index'],
    ['/g2048', '/g2048'], ['/no/such/page', '/no/such/page'],
  ])('%s starts at %s', (path, route) => {
    expect(initialRoute(path, '/index')).toBe(route);
  });
});
