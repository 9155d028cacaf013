/*
 * Runs decodePushPayload over a table of payloads per platform and compares the whole result, with
 * undefined standing for a payload that opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { decodePushPayload, type PushPlatform } from './PushPayload';

/**
 * A string is passed through untouched, so a row can supply broken JSON or a list; any other value
 * is serialised first.
 */
const extra = (keys: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': typeof keys === 'string' ? keys : JSON.stringify(keys) } });

describe('decodePushPayload', () => {
  // An empty fragmentId is kept as text, while a missing one leaves the key out. The text "[1]"
  // parses without error and is turned down afterwards because a list is not a map; "{type:2"
  // already fails in JSON.parse and ends in the catch.
  it.each<[string, PushPlatform, unknown, unknown]>([
    ['iOS: the keys in the payload', 'ios', { type: '2', fragmentId: '17', aps: {} }, { type: '2', fragmentId: '17' }],
    ['iOS: numbers become decimal text', 'ios', { type: 8, fragmentId: 5 }, { type: '8', fragmentId: '5' }],
    ['iOS: no fragment id', 'ios', { type: '3' }, { type: '3' }],
    ['iOS: no type', 'ios', { fragmentId: '1' }, undefined],
    ['the web reads as iOS', 'web', { type: '1', fragmentId: '' }, { type: '1', fragmentId: '' }],
    ['Android: the JSON text under the extra key', 'android', extra({ type: '2', fragmentId: '9' }), { type: '2', fragmentId: '9' }],
    ['Android: top-level keys are not read', 'android', { type: '2', fragmentId: '9' }, undefined],
    ['Android: no extras', 'android', { extras: {} }, undefined],
    ['Android: the extra is not JSON', 'android', extra('{type:2'), undefined],
    ['Android: the extra is a JSON list', 'android', extra('[1]'), undefined],
    ['Android: the extra is a map, not text', 'android', { extras: { 'cn.jpush.android.EXTRA': { type: '2' } } }, undefined],
    ['not a map at all', 'ios', 'type=2', undefined],
  ])('%s', (_name, platform, payload, expected) => {
    expect(decodePushPayload(payload, platform)).toEqual(expected);
  });
});
