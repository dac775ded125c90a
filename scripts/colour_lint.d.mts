/**
 * Types the colour lint's findings and its two functions for TypeScript callers.
 */
export interface ColourLiteral {
  line: number;
  literal: string;
}
export function colourLiterals(text: string): ColourLiteral[];
export function lintColours(root: string): (ColourLiteral & { file: string })[];
