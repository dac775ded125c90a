import { field, record } from './json_read';

/** One labelled value: a line of a credit-record card and of a record's detail. */
export class KeyValueInfo extends record({ key: field.text(), value: field.text() }) {}
