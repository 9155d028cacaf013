/** What a page asks of the photo library. */
export interface PickImagesOptions {
  /** How many photos may be picked at most (1 for an avatar). */
  maxAssets: number;
  /** Told when more were chosen than `maxAssets` (a chooser that cannot be limited): the first ones are kept. */
  onTooMany?: () => void;
}

/** A photo-library picker: the photos the user picked, in picking order; none when they backed out. */
export interface PhotoPickerBackend {
  pickImages(options: PickImagesOptions): Promise<File[]>;
}

/**
 * The browser's file chooser, limited to images. The input is in the page
 * while the chooser is open (a detached input is not reliably opened by every
 * browser) and removed once it answers. A chooser closed without a choice
 * answers through the input's "cancel" event.
 */
export const webPhotoPicker: PhotoPickerBackend = {
  pickImages({ maxAssets, onTooMany }) {
    if (typeof document === 'undefined' || maxAssets < 1) return Promise.resolve([]);
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = maxAssets > 1;
      input.hidden = true;
      input.dataset.photoPicker = '';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        // "accept" is a hint the chooser may ignore: anything that is not an image is dropped here.
        const images = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'));
        if (images.length > maxAssets) onTooMany?.();
        finish(images.slice(0, maxAssets));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The picker the app uses; a native build puts its photo-library plugin here, tests their own stand-in. */
export class PhotoPicker {
  private static backend: PhotoPickerBackend = webPhotoPicker;

  static setBackend(backend: PhotoPickerBackend): void {
    PhotoPicker.backend = backend;
  }

  static pickImages(options: PickImagesOptions): Promise<File[]> {
    return PhotoPicker.backend.pickImages(options);
  }
}
