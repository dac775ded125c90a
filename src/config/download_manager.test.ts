/*
 * Exercises the download helpers against the simulated file store and the demo back end: cleaning
 * titles into file names, finding the directory, fetching a file, and letting one action run at a
 * time. The download cases share a pattern: get the directory, optionally set a fault, run the
 * download, then compare its outcome and the directory's whole listing. The store and the demo
 * server are shared by all cases, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webFiles } from '../platform/sim/files';
import { apiBase, demo } from '../../test/demo';
import { DownloadManager, downloadToFile } from './download_manager';

const pdfUrl = `${apiBase}files/sample.pdf?id=100003`;

// Listings are compared exactly, so a file left by an earlier case would fail a later one.
beforeEach(async () => {
  webFiles.clearMemory();
  await demo.reset();
});

/**
 * Sorted, so the store's listing order does not matter; a leftover ".part" file would show up here
 * as well.
 */
const names = async (dir: string) => (await webFiles.readdir(dir)).map((e) => e.name).sort();

describe('safe file names', () => {
  // Separators are replaced before leading dots are stripped: "../../etc/passwd" becomes
  // ".._.._etc_passwd", then "_.._etc_passwd". A title with nothing left, such as "..", gives way
  // to the id 42.
  it.each([
    ['招标公告', '招标公告.pdf'],
    ['a/b/c', 'a_b_c.pdf'],
    ['..', '42.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['...hidden', 'hidden.pdf'],
    ['a\\b', 'a_b.pdf'],
    ['line\nbreak\u0000nul\u007fdel', 'line breaknuldel.pdf'],
    ['  spaced  ', 'spaced.pdf'],
    ['项目: 道路<改造>|"工程"?*', '项目_ 道路_改造___工程___.pdf'],
    [null, '42.pdf'],
    ['', '42.pdf'],
    ['\u0001\u0002', '42.pdf'],
    ['合同\u202Efdp.exe', '合同fdp.exe.pdf'],
    ['\u2066a\u2069\u200Fb\u200E\u061Cc\u202Ad\u202Be\u202Cf\u202Dg\u2067h\u2068', 'abcdefgh.pdf'],
    ['lone \uD83D half', 'lone  half.pdf'],
    ['\uDE00tail', 'tail.pdf'],
    ['\u202E', '42.pdf'],
  ])('%j gives %j', (title, expected) => {
    expect(DownloadManager.safeFileName(title, '42')).toBe(expected);
  });

  it('caps the length and falls back to "file" when the id is empty too', () => {
    expect(DownloadManager.safeFileName('长'.repeat(300), '1')).toBe(`${'长'.repeat(80)}.pdf`);
    // The id goes through the same cleaning: "../" becomes ".._" and then "_", which still counts
    // as a name, while " . " is stripped to nothing.
    expect(DownloadManager.safeFileName('..', '../')).toBe('_.pdf');
    expect(DownloadManager.safeFileName('..', ' . ')).toBe('file.pdf');
  });

  // The 79 plain characters leave room for exactly one more, and a joined emoji counts as one
  // however many code points it has. The rows need Intl.Segmenter: the code-point fallback would
  // drop the skin tone, for instance.
  it.each([
    ['an emoji across the cut', `${'长'.repeat(79)}😀😀`, `${'长'.repeat(79)}😀`],
    ['an emoji with a skin tone', `${'长'.repeat(79)}👍🏽x`, `${'长'.repeat(79)}👍🏽`],
    ['a family of joined emoji', `${'长'.repeat(79)}👨‍👩‍👧x`, `${'长'.repeat(79)}👨‍👩‍👧`],
    ['a flag', `${'长'.repeat(79)}🇨🇳x`, `${'长'.repeat(79)}🇨🇳`],
  ])('cuts the length on characters: %s stays whole', (_name, title, kept) => {
    const name = DownloadManager.safeFileName(title, '1');
    expect(name).toBe(`${kept}.pdf`);
    // With the u flag a complete surrogate pair reads as one code point, so this matches only a
    // lone half.
    expect(name).not.toMatch(/\p{Cs}/u);
  });

  it.each([
    ['a.pdf', '/d/velmora/a.pdf'],
    ['..', null],
    ['.', null],
    ['', null],
    ['a/b.pdf', null],
    ['a\\b.pdf', null],
  ])('the path of %j is %j', (name, expected) => {
    expect(DownloadManager.filePathFor('/d/velmora', name)).toBe(expected);
  });
});

describe('the download directory', () => {
  it('is created on first use and found unchanged afterwards', async () => {
    const first = await DownloadManager.getVelmoraFileDirectory();
    expect(first).toBe('/DOCUMENTS/velmora');
    await webFiles.write(`${first}/kept.pdf`, new Uint8Array([1]));
    expect(await DownloadManager.getVelmoraFileDirectory()).toBe(first);
    expect(await names(first as string)).toEqual(['kept.pdf']);
  });

  it('answers null when it cannot be created', async () => {
    await webFiles.mkdir('/DOCUMENTS');
    // A plain file takes the directory's path, so stat does not report a directory and the mkdir
    // that follows has to fail.
    await webFiles.write('/DOCUMENTS/velmora', new Uint8Array([1]));
    expect(await DownloadManager.getVelmoraFileDirectory()).toBeNull();
  });
});

describe('downloading a file', () => {
  it('reports progress and leaves exactly the complete file', async () => {
    const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
    const path = `${dir}/公告.pdf`;
    const reports: [number, number][] = [];
    const outcome = await downloadToFile(pdfUrl, path, {
      signal: new AbortController().signal,
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect(outcome).toBe('done');
    expect(reports.length).toBeGreaterThan(0);
    const bytes = await webFiles.read(path);
    expect(reports.at(-1)?.[0]).toBe(bytes.length);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(await names(dir)).toEqual(['公告.pdf']);
  });

  it('sends no session headers', async () => {
    const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
    await downloadToFile(pdfUrl, `${dir}/a.pdf`, { signal: new AbortController().signal });
    const seen = (await demo.requests()).filter((r) => r.path === 'files/sample.pdf').at(-1);
    expect(seen?.headers.token).toBeUndefined();
    expect(seen?.headers.platform).toBeUndefined();
  });

  it('a cancelled download leaves no file', async () => {
    const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
    // The abort after 50 ms lands well inside the 1500 ms delay, so the request is cancelled
    // before anything is written.
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const controller = new AbortController();
    const running = downloadToFile(pdfUrl, `${dir}/a.pdf`, { signal: controller.signal });
    setTimeout(() => controller.abort('取消下载'), 50);
    expect(await running).toBe('cancelled');
    expect(await names(dir)).toEqual([]);
  });

  it.each([['http500'], ['drop']])('a failed download (%s) leaves no file', async (kind) => {
    const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
    await demo.fault({ path: 'files/sample.pdf', kind });
    expect(await downloadToFile(pdfUrl, `${dir}/a.pdf`, { signal: new AbortController().signal })).toBe(
      'failed',
    );
    expect(await names(dir)).toEqual([]);
  });

  it('a write that fails leaves no file and keeps an older copy', async () => {
    const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
    await webFiles.write(`${dir}/a.pdf`, new Uint8Array([7]));
    // Rename is the last step, so the bytes already sit in "b.pdf.part" when it throws, and the
    // listing proves that the cleanup removed them. The original is bound to keep its receiver and
    // put back in finally, because later cases use the same store.
    const original = webFiles.rename.bind(webFiles);
    webFiles.rename = async () => {
      throw new Error('disk full');
    };
    try {
      expect(await downloadToFile(pdfUrl, `${dir}/b.pdf`, { signal: new AbortController().signal })).toBe(
        'failed',
      );
    } finally {
      webFiles.rename = original;
    }
    expect(await names(dir)).toEqual(['a.pdf']);
  });

  it('an unreachable address fails', async () => {
    const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
    expect(
      await downloadToFile('http://127.0.0.1:1/x.pdf', `${dir}/x.pdf`, {
        signal: new AbortController().signal,
      }),
    ).toBe('failed');
    expect(await names(dir)).toEqual([]);
  });
});

describe('one download action at a time', () => {
  it('ignores a second start while one runs, and runs again once it ended', async () => {
    // The action runs synchronously up to its first await, so the real resolver is in place before
    // the second start is tried.
    let finish: () => void = () => {};
    const runs: number[] = [];
    const first = DownloadManager.runOnce(async () => {
      runs.push(1);
      await new Promise<void>((r) => {
        finish = r;
      });
    });
    expect(await DownloadManager.runOnce(async () => void runs.push(2))).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(await DownloadManager.runOnce(async () => void runs.push(3))).toBe(true);
    expect(runs).toEqual([1, 3]);
  });

  // The error reaches the caller, yet the running flag is cleared in a finally block, so the next
  // start is accepted.
  it('a failed action lets the next one run', async () => {
    await expect(
      DownloadManager.runOnce(async () => {
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(await DownloadManager.runOnce(async () => {})).toBe(true);
  });
});
