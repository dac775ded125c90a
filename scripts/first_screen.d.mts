/**
 * Types the helpers that build the app and weigh its first screen; sizes are in bytes, and `kb`
 * turns them into text for printing.
 */
export const FIRST_SCREEN_BUDGET_KB: number;
export function buildWithManifest(outDir: string): void;
export function gzippedSize(outDir: string, file: string): number;
export function firstScreen(outDir: string): { files: string[]; bytes: number };
export function notPreloaded(outDir: string, files: string[]): string[];
export function kb(bytes: number): string;
export function overBudget(bytes: number): boolean;
export function firstScreenLine(first: { files: string[]; bytes: number }): string;
