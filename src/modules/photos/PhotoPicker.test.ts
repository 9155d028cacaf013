// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { webPhotoPicker } from './PhotoPicker';

/** Opens the picker and answers its chooser the way the browser would. */
async function pick(maxAssets: number, answer: (input: HTMLInputElement) => void) {
  // The picker creates its own input, so click is replaced on the prototype. Answering in a
  // microtask lets pickImages finish its click call first, as a real chooser would.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    queueMicrotask(() => answer(this));
  });
  const picked = await webPhotoPicker.pickImages({ maxAssets });
  click.mockRestore();
  return picked;
}

function choose(input: HTMLInputElement, files: File[]) {
  // A plain array cannot be assigned to an input's files, so an own property shadows it; the
  // picker reads it through Array.from.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

const image = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('webPhotoPicker', () => {
  it('asks for images only, keeps the images up to the limit and leaves no input behind', async () => {
    let seen: HTMLInputElement | undefined;
    const picked = await pick(2, (input) => {
      seen = input;
      expect(input.isConnected).toBe(true);
      // Of four files the text file is dropped by its type, leaving a, b and c; the limit of 2
      // then keeps a and b.
      choose(input, [image('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), image('b.png'), image('c.png')]);
    });
    expect(picked.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect([seen?.accept, seen?.multiple, seen?.isConnected]).toEqual(['image/*', true, false]);
  });

  it('picks a single photo from a single-choice chooser, and nothing when the chooser is closed', async () => {
    let multiple: boolean | undefined;
    expect(await pick(1, (input) => { multiple = input.multiple; choose(input, [image('me.png')]); })).toHaveLength(1);
    expect(multiple).toBe(false);
    // Closing the chooser resolves to an empty list instead of rejecting or staying pending.
    expect(await pick(1, (input) => input.dispatchEvent(new Event('cancel')))).toEqual([]);
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });
});
