import * as shared from '../../../../model/home_search_conditon_model';
import { lenient, record } from '../../../../model/json_read';

/** A category: a progress stage of approval projects, or a unit category. */
export class Cate extends record({ id: lenient.int(), title: lenient.text() }) {}

// Provinces and cities read strictly by the one table of the region shape: a province with a value
// of another type (or a city that is not an object) is skipped, and its cities carry its id and name.
export class Citys extends shared.Citys {}
export class Provinces extends shared.Provinces {}

export class ApprovalProjectConditionModel extends record({
  cate: lenient.list(Cate),
  provinces: lenient.objects(Provinces),
}) {}
