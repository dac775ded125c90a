/**
 * Types the step from a Lighthouse run to printed lines: times are in milliseconds, the two
 * category scores run to 100, and failing audits are split between `decided` and `failing`.
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  decided: string[];
  failing: string[];
  runtimeError?: string;
}
export function lighthouseFigures(
  url: string,
  executablePath: string,
  localFlags: Record<string, string>,
): Promise<LighthouseFigures>;
export function lighthouseFiguresOf(lhr: unknown): LighthouseFigures;
export function lighthouseLines(figures: LighthouseFigures): string[];
