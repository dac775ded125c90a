/** One result page of a search tab: its record (with the rows, when it had them) and its words. */
export interface TabPage<R> {
  model: { lists: R[] | null };
  words: string[];
}
