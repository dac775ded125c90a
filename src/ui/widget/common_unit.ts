/** The value read as an integer text; 0 when it is absent or not an integer. */
export function parseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^[-+]?\d+$/.test(value.trim())) return 0;
  return Number.parseInt(value, 10);
}
