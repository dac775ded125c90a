/*
 * Lets the user choose a picture through a temporary file input, and shrinks a picture by
 * redrawing it on a canvas. The picker's object URL can be passed to `compress` as its path, since
 * that is both fetched and loaded as an image.
 */
import type { CompressOptions, ImageCompressor, ImagePicker } from '../image_picker';

/** The browser's gallery: a file input for one picture; its address is an object URL. */
export const browserPicker: ImagePicker = {
  pickImage: () =>
    new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const settle = (value: string | null) => {
        // Only the first outcome counts; it also removes the input from the page.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        settle(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => settle(null));
      document.body.appendChild(input);
      input.click();
    }),
};

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Handlers are attached before `src` starts the load. A failure rejects, and so makes
    // `compress` reject rather than answer null.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be read'));
    img.src = src;
  });
}

/** The browser's compressor: the picture redrawn on a canvas, as JPEG. */
export const browserCompressor: ImageCompressor = {
  async compress(path: string, o: CompressOptions) {
    const sizeBefore = (await (await fetch(path)).blob()).size;
    const img = await loadImage(path);
    // Scaled down, never up, so that it still covers the minimum size.
    const scale = Math.min(1, Math.max(o.minWidth / img.naturalWidth, o.minHeight / img.naturalHeight));
    // With minimums of 1000 by 1000, a 4000 by 3000 picture has ratios 0.25 and 0.333; the larger
    // wins, giving 1333 by 1000. An 800 by 600 one keeps its size.
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(img, 0, 0, canvas.width, canvas.height);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8. A null blob means that encoding
    // failed.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', o.quality / 100),
    );
    if (!blob) return null;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), sizeBefore };
  },
};
