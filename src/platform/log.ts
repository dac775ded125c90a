import { settings } from '../config/settings';

/**
 * Diagnostics of replies and of the start-up go through here: silent in production builds. Never
 * pass a token, a secret, a phone number or a request body.
 */
export function debugLog(...parts: unknown[]): void {
  if (settings.debug) console.log(...parts);
}

/** Prints an unexpected error with its stack; the caller carries on. */
export function printError(where: string, error: unknown): void {
  if (settings.debug) console.warn(`[${where}]`, error);
}
