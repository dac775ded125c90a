/**
 * Types the helpers that rewrite built HTML and script text.
 */
export function scriptsAfterStyles(html: string): string;
export const COMPILE_HINT: string;
export function withCompileHint(code: string): string;
