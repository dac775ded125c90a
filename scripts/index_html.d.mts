/**
 * Types the helper that lowers the priority of page scripts.
 */
export function scriptsAfterStyles(html: string): string;
