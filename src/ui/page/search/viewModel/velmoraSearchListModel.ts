import { field, type JsonMap, list, record, textElement } from '../../../../model/json_read';

/** One result row of the tender search; every value is a text. */
export class Items extends record({
  hTime: field.text('h_time'),
  proxies: field.text(),
  city: field.text(),
  content: field.text(),
  id: field.text(),
  hTitle: field.text('h_title'),
  jGMAX: field.text('JG_MAX'),
  showKinds: field.text('show_kinds'),
  formate_money: field.text(),
}) {}

/** One page of "api/search/index", read strictly. */
export class VelmoraSearchListModel extends record({
  lists: field.list(Items),
  totalCount: field.int('total_count'),
  hasTemplate: field.int('has_template'),
}) {
  /** The rows go under "list", beside "total_count" only, as the service's own writer has it. */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.lists) out.list = this.lists.map((r) => r.toJson());
    out.total_count = this.totalCount;
    return out;
  }
}

/** A search page as the tab takes it: the record, and the words to highlight that came beside it. */
export interface SearchPage {
  model: VelmoraSearchListModel;
  words: string[];
}

export function readSearchPage(data: unknown): SearchPage {
  const model = VelmoraSearchListModel.fromJson(data);
  const words = list(data as JsonMap, 'words', textElement) ?? [];
  return { model, words };
}
