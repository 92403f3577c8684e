// Web twin of the gallery picker: the browser's file chooser, several files
// at once. Each chosen file goes into the file layer's memory under a path of
// its own that ends in the file's name, so its extension and upload name
// stay as the member's file had them.
import { PictureAccessError } from './avatarPickerTypes';
import { withinPickLimit, type ImagePickerLayer, type PickedImage } from './imageLayersTypes';
import { putWebBlob } from './webFileStore';

export type { ImagePickerLayer, PickedImage } from './imageLayersTypes';

let picks = 0;

function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,.heic,.heif';
    input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'attachment-file-input');
    input.setAttribute('aria-label', 'Choose pictures');
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const deviceImagePicker: ImagePickerLayer = {
  async pickImages(options) {
    if (typeof document === 'undefined') throw new PictureAccessError('no file chooser here');
    const files = withinPickLimit(await chooseFiles(), options);
    picks += 1;
    return files.map((file, index): PickedImage => {
      const path = `memory://picked/${picks}-${index}/${file.name}`;
      putWebBlob(path, file);
      return { path, name: file.name };
    });
  },
};
