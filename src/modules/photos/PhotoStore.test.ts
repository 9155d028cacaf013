/*
 * Checks that PhotoStore returns photos by id with bytes and type intact, using the in-memory
 * IndexedDB that this import installs globally.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { PhotoStore } from './PhotoStore';

describe('PhotoStore', () => {
  it('keeps a photo under its id until it is deleted', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], { type: 'image/jpeg' });
    await PhotoStore.put('a1', photo);
    // A second photo shows that deleting one id leaves the others alone.
    await PhotoStore.put('b2', new Blob(['other'], { type: 'image/png' }));

    const back = await PhotoStore.get('a1');
    expect(back?.type).toBe('image/jpeg');
    expect(new Uint8Array(await back!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x00]));

    await PhotoStore.delete('a1');
    expect(await PhotoStore.get('a1')).toBeUndefined();
    expect(await (await PhotoStore.get('b2'))?.text()).toBe('other');
    expect(await PhotoStore.get('never')).toBeUndefined();
  });

  it('finds the photos again after a restart', async () => {
    await PhotoStore.put('kept', new Blob(['kept photo']));
    // Makes the next import evaluate the module afresh, without state held in the old one; the
    // global database survives, as after a restart.
    vi.resetModules();
    const { PhotoStore: reopened } = await import('./PhotoStore');
    expect(reopened).not.toBe(PhotoStore);
    expect(await (await reopened.get('kept'))?.text()).toBe('kept photo');
  });
});
