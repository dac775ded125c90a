import * as shared from '../../../../model/home_search_conditon_model';

// The condition lists of the keyword search's tender tab ("api/search_data"). They are the filter
// options of every tender list, so each class reads by the one table of that answer (and its work
// after the read: a city carries its province); the tab keeps its own names for them. Every value is
// read in exactly its JSON type: a value of another type makes the whole answer unreadable.

export class Days extends shared.Days {}

export class Tags extends shared.Tags {}

export class Cates extends shared.Cates {}

export class OneCates extends shared.OneCates {}

export class Allcates extends shared.Allcates {}

export class Citys extends shared.Citys {}

export class Provinces extends shared.Provinces {}

export class Prices extends shared.Prices {}

export class Sorts extends shared.Sorts {}

export class VelmoraSearchConditionModel extends shared.HomeSearchConditionModel {}
