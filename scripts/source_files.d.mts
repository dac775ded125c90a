/**
 * Types the recursive walk that gives the lints their sorted file paths.
 */
export function filesUnder(root: string, dir: string, keep: (path: string) => boolean): string[];
