export { toBase64 } from './base64';
import { browserCompressor, browserPicker } from './sim/image_picker';

/**
 * The gallery picker and the picture compressor. A native shell registers its own implementations
 * here; a browser uses the stand-ins (a file input and a canvas). Tests put fakes in their place.
 */
export interface ImagePicker {
  /** One picture from the gallery: an address the app can draw and read, or null when cancelled. */
  pickImage(): Promise<string | null>;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down to no less than this size, keeping its proportions. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /** The picture at `path` as JPEG bytes, with its size before; null when it cannot be had. */
  compress(path: string, options: CompressOptions): Promise<{ bytes: Uint8Array; sizeBefore: number } | null>;
}

let picker: ImagePicker = browserPicker;
let compressor: ImageCompressor = browserCompressor;

export const imagePicker: ImagePicker = { pickImage: () => picker.pickImage() };
export const imageCompressor: ImageCompressor = {
  compress: (path, options) => compressor.compress(path, options),
};

/** Puts another picker or compressor in place (a native shell's, or a test's); answers the one before. */
export function useImagePlatform(next: { picker?: ImagePicker; compressor?: ImageCompressor }): {
  picker: ImagePicker;
  compressor: ImageCompressor;
} {
  const before = { picker, compressor };
  if (next.picker) picker = next.picker;
  if (next.compressor) compressor = next.compressor;
  return before;
}
