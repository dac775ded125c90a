import axios from 'axios';
import { fileStore } from '../platform/files';
import { debugLog, printError } from '../utils/log';

const DIRECTORY_NAME = 'velmora';
const MAX_NAME_LENGTH = 80;
/** Suffix of a download that has not completed yet. */
export const PARTIAL_SUFFIX = '.part';

/** The first `count` characters as a reader sees them (an emoji with its modifiers is one). */
function firstCharacters(text: string, count: number): string {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const pieces: string[] = [];
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
      if (pieces.length === count) break;
      pieces.push(segment);
    }
    return pieces.join('');
  }
  return Array.from(text).slice(0, count).join('');
}

/** What a download ended with. */
export type DownloadOutcome = 'done' | 'cancelled' | 'failed';

/** The download directory, safe file names inside it, and the one download action at a time. */
export class DownloadManager {
  private static running = false;

  /**
   * Runs a download action (from asking for the address to the end of its dialogs) unless one is
   * running already: a tap while it runs does nothing, so a double tap on "导出" saves once. Answers
   * whether the action ran; the next tap after it ended runs again, whatever the outcome.
   */
  static async runOnce(action: () => Promise<void>): Promise<boolean> {
    if (DownloadManager.running) {
      debugLog('a download is already running');
      return false;
    }
    DownloadManager.running = true;
    try {
      await action();
    } finally {
      DownloadManager.running = false;
    }
    return true;
  }

  /** The "velmora" directory under the platform's base directory, created when missing; null when it cannot be had. */
  static async getVelmoraFileDirectory(): Promise<string | null> {
    try {
      const files = fileStore();
      const directory = `${await files.baseDirectory()}/${DIRECTORY_NAME}`;
      const found = await files.stat(directory);
      if (found?.type === 'directory') return directory;
      await files.mkdir(directory);
      debugLog('文件目录');
      return directory;
    } catch (error) {
      printError('getVelmoraFileDirectory', error);
      debugLog('创建目录失败');
      return null;
    }
  }

  /**
   * A file name made from a title that keeps no path: separators and reserved characters become
   * "_", line breaks and tabs a blank, other control characters and the bidirectional controls go
   * (U+202E would show "…fdp.exe" as "…exe.pdf"), leading dots and blanks go, the length is capped
   * in characters (an emoji is never cut in half), and the id stands in when nothing is left.
   */
  static safeFileName(title: string | null | undefined, id: string, extension = '.pdf'): string {
    const clean = (text: string) => {
      const kept = text
        .replace(/[\t\n\v\f\r\u2028\u2029]/g, ' ')
        .replace(/[\p{Cc}\p{Cs}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu, '')
        .replace(/[/\\:*?"<>|]/g, '_')
        .replace(/^[\s.]+/, '')
        .replace(/[\s.]+$/, '');
      return firstCharacters(kept, MAX_NAME_LENGTH).replace(/[\s.]+$/, '');
    };
    const name = clean(title ?? '') || clean(id) || 'file';
    return `${name}${extension}`;
  }

  /** The path of a file directly inside the directory; null for a name that would lead elsewhere. */
  static filePathFor(directory: string, fileName: string): string | null {
    if (!directory || !fileName || fileName === '.' || fileName === '..') return null;
    if (/[/\\]/.test(fileName) || fileName.endsWith(PARTIAL_SUFFIX)) return null;
    return `${directory.replace(/\/+$/, '')}/${fileName}`;
  }
}

/**
 * Fetches an address into a file with a client of its own (no server base, no session headers).
 * The bytes are written under a temporary name and renamed once complete, so a failed or cancelled
 * download leaves no file behind.
 */
export async function downloadToFile(
  url: string,
  filePath: string,
  options: { signal: AbortSignal; onProgress?: (received: number, total: number) => void },
): Promise<DownloadOutcome> {
  const files = fileStore();
  const partial = `${filePath}${PARTIAL_SUFFIX}`;
  let wrote = false;
  try {
    const client = axios.create();
    const answer = await client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal: options.signal,
      onDownloadProgress: (event) => options.onProgress?.(event.loaded, event.total ?? -1),
    });
    if (options.signal.aborted) return 'cancelled';
    wrote = true;
    await files.write(partial, new Uint8Array(answer.data));
    if (options.signal.aborted) throw new DOMException('cancelled', 'AbortError');
    if (await files.stat(filePath)) await files.remove(filePath);
    await files.rename(partial, filePath);
    return 'done';
  } catch (error) {
    if (wrote) await files.remove(partial).catch(() => undefined);
    if (options.signal.aborted || axios.isCancel(error)) return 'cancelled';
    printError('download', error);
    return 'failed';
  }
}
