/*
 * Checks that the simulated temporary directory and the settings page's cache measurement agree,
 * through emptying, damage and refilling. The helpers set up before the tests read and clear it
 * with the page's own functions, while the tests refill it through the hook. The seeded files add
 * up to 765,643 bytes, and divided by 1024 that is the expected 747.70K.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// What the settings page's cache row reads for the stand-in's usual contents.
const SEEDED = '747.70K';

// Each test is a fresh page: its own file store, its temporary directory not yet used.
let webFiles: typeof import('./files').webFiles;
let simulatedTempDirectory: typeof import('./temp_directory').simulatedTempDirectory;
let cacheText: () => Promise<string>;
let clear: () => Promise<void>;
let rootPath: () => Promise<string | undefined>;
beforeEach(async () => {
  // Must come before the imports below, which then load new module instances sharing one new file
  // store.
  vi.resetModules();
  ({ webFiles } = await import('./files'));
  ({ simulatedTempDirectory } = await import('./temp_directory'));
  const { _getTotalSizeOfFilesInDir, _renderSize, delDir } = await import('../../ui/page/center/cache_size');
  const dir = (await import('../../ui/page/center/temp_directory')).tempDirectory();
  cacheText = async () => _renderSize(await _getTotalSizeOfFilesInDir(dir, await dir.root()));
  clear = async () => delDir(dir, (await dir.root())!, true);
  rootPath = async () => (await dir.root())?.path;
});

describe('the temporary directory hook', () => {
  it('points at the directory the settings page measures, filled on first use', async () => {
    expect(await rootPath()).toBe(simulatedTempDirectory.root);
    expect(await cacheText()).toBe(SEEDED);
  });

  it('an emptied directory stays empty on its own, as on a device', async () => {
    await cacheText();
    await clear();
    // Read twice to show that measuring does not itself refill the directory.
    expect(await cacheText()).toBe('0.00B');
    expect(await cacheText()).toBe('0.00B');
  });

  it.each([
    ['after the page cleared it', () => clear()],
    [
      'after a file was changed and one removed',
      async () => {
        // Shrinks one file and removes another, so refilling must both overwrite and recreate.
        await webFiles.write(`${simulatedTempDirectory.root}/share_tmp.pdf`, new Uint8Array(1));
        await webFiles.remove(`${simulatedTempDirectory.root}/image_cache/company_logo.png`);
      },
    ],
    [
      'after the directory itself went',
      async () => {
        await clear();
        await webFiles.remove(simulatedTempDirectory.root);
      },
    ],
  ])('filling it again %s restores what the page measures', async (_, change) => {
    await cacheText();
    await change();
    // Proves the change took effect; otherwise the last check could pass without seed doing
    // anything.
    expect(await cacheText()).not.toBe(SEEDED);
    await simulatedTempDirectory.seed();
    expect(await cacheText()).toBe(SEEDED);
  });

  it('filling twice adds nothing', async () => {
    // Both runs write the same paths, so files are replaced and the total stays put.
    await simulatedTempDirectory.seed();
    await simulatedTempDirectory.seed();
    expect(await cacheText()).toBe(SEEDED);
  });
});
