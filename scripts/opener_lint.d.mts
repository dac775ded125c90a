/**
 * Gives TypeScript callers the signatures of a path filter, a one-text check and a tree-wide
 * check.
 */
export interface OpenerFinding {
  line: number;
  message: string;
}
export function isChecked(path: string): boolean;
export function openerFindings(text: string, file: string): OpenerFinding[];
export function lintOpeners(root: string): (OpenerFinding & { file: string })[];
