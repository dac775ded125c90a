export interface DefinedSelector {
  selector: string;
  /** The at-rules it sits in, "" at the top level. */
  media: string;
  line: number;
}
export function definedSelectors(text: string): DefinedSelector[];
export function duplicateSelectors(
  root: string,
  dir?: string,
): { selector: string; places: { file: string; line: number }[] }[];
