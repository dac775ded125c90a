/** One result page of a search tab: its record, with the rows (when it had them) and the words. */
export interface TabPage<R> {
  lists: R[] | null;
  words: string[];
}
