/**
 * The texts of the name tiles: a name of four or more characters shows its first two over its
 * third and fourth, one of three its first two over its third, a shorter one whole; a missing name
 * is empty. Characters are counted as the user sees them, not as UTF-16 units.
 */
export function tileText(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length >= 4) return `${chars.slice(0, 2).join('')}\n${chars.slice(2, 4).join('')}`;
  if (chars.length === 3) return `${chars.slice(0, 2).join('')}\n${chars[2]}`;
  return chars.join('');
}

/** The key-staff tile: the first character of a longer name, a one-character name whole. */
export function memberTileText(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length >= 2 ? chars[0] : chars.join('');
}

/** A value shown after a label; a missing one is empty, never "null". */
export const shown = (value: string | null | undefined): string => value ?? '';
