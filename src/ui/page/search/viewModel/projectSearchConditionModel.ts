import * as shared from '../../../../model/home_search_conditon_model';
import { lenient, record } from '../../../../model/json_read';

// The condition lists of the project search tab ("api/subject/xm_getsearch"). Options read their
// values loosely (an id may come as its text); provinces and cities strictly, by the one table of
// the region shape: a province with a value of another type is skipped, and its cities carry its
// id and name. A list element that is not an object, or cannot be read, is skipped.

const option = { id: lenient.int(), title: lenient.text() };

export class Type extends record({ ...option, name: lenient.text() }) {}
export class Tag extends record(option) {}
export class Cate extends record(option) {}
export class Yz extends record(option) {}
export class Days extends record({ day: lenient.text(), title: lenient.text() }) {}
export class Level extends record(option) {}

export class Citys extends shared.Citys {}
export class Provinces extends shared.Provinces {}

export class ProjectSearchConditionModel extends record({
  type: lenient.objects(Type),
  tag: lenient.objects(Tag),
  cate: lenient.objects(Cate),
  yz: lenient.objects(Yz),
  days: lenient.objects(Days),
  level: lenient.objects(Level),
  provinces: lenient.objects(Provinces),
}) {}
