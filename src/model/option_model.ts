import { field, record } from './json_read';

// The entries of the option lists the filters and category choosers read, strictly. Each list keeps
// a class of its own name (a read error names it), made from these tables.

/** An entry of an option list: the id a pick sends, and its label. */
export class IdTitle extends record({ id: field.int(), title: field.text() }) {}

/** An amount range of the registered-capital and amount filters: the entry and its bounds. */
export class RegMoney extends record({ ...IdTitle.fields, min: field.int(), max: field.int() }) {}
