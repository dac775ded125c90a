import type { FileStore } from '../files';
import { webFiles } from './files';

/** Where the browser keeps its stand-in of the temporary directory, beside the downloads. */
export const WEB_TEMP_ROOT = '/TMP';

/**
 * A browser has no temporary directory: one under the web file store stands in, filled on first
 * use with what a WebView leaves there (pictures, web cache, a shared file), so the cache row has
 * something to measure. Once emptied it stays empty, as on a device.
 */
export async function seedWebTempDirectory(store: FileStore = webFiles, root = WEB_TEMP_ROOT): Promise<void> {
  if (await store.stat(root)) return;
  await fillWebTempDirectory(store, root);
}

/** Writes the usual contents, whatever the directory holds now (clearing the cache keeps it). */
async function fillWebTempDirectory(store: FileStore, root: string): Promise<void> {
  const files: [string, number][] = [
    ['image_cache/notice_banner.png', 182_133],
    ['image_cache/company_logo.png', 36_412],
    ['WebView/Default/Cache/data_0', 404_518],
    ['WebView/Default/Cache/index', 24_576],
    ['share_tmp.pdf', 118_004],
  ];
  await store.mkdir(root);
  for (const [name, size] of files) {
    const path = `${root}/${name}`;
    await store.mkdir(path.slice(0, path.lastIndexOf('/')));
    await store.write(path, new Uint8Array(size));
  }
}

/** Driving hook: where the stand-in lies, and filling it again after a test emptied it. */
export const simulatedTempDirectory = {
  root: WEB_TEMP_ROOT,
  seed: () => fillWebTempDirectory(webFiles, WEB_TEMP_ROOT),
};
