import * as shared from '../../../../model/home_search_list_model';
import { field, type JsonMap, record } from '../../../../model/json_read';

/** One result row of the tender search: a row of "api/search/index" wherever it is shown. */
export class Items extends shared.Items {}

/** One page of "api/search/index", read strictly. */
export class VelmoraSearchListModel extends record({
  lists: field.list(Items),
  totalCount: field.int('total_count'),
  hasTemplate: field.int('has_template'),
  /** The words rows highlight; always a list. Only shown, never written back. */
  words: field.texts({ default: [], toJson: false }),
}) {
  /** The rows go under "list", beside "total_count" only, as the service's own writer has it. */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.lists) out.list = this.lists.map((r) => r.toJson());
    out.total_count = this.totalCount;
    return out;
  }
}
