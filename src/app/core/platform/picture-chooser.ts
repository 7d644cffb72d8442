import type { PickedPhoto } from './gallery-picker';

/**
 * A file chooser for pictures: the gallery of the browser build. Each picture keeps its file,
 * so it can be read without a request to its blob address (which the app's connection policy
 * does not allow). Fails when the resident closes the chooser without a choice.
 */
export function choosePictures(document: Document): Promise<{ photos: readonly PickedPhoto[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    const finish = (settle: () => void) => {
      input.remove();
      settle();
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(() =>
        files.length
          ? resolve({ photos: files.map((file) => ({ webPath: URL.createObjectURL(file), format: formatOf(file), file })) })
          : reject(new Error('No picture was chosen')),
      );
    });
    input.addEventListener('cancel', () => finish(() => reject(new Error('The resident closed the file chooser'))));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture's format name as the phones' pickers give it: "jpeg", "png", "gif", ... */
function formatOf(file: Blob): string {
  const subtype = /^image\/([\w.+-]+)$/i.exec(file.type)?.[1]?.toLowerCase();
  return subtype === undefined || subtype === 'jpg' ? 'jpeg' : subtype;
}
