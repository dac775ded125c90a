import { field, record } from './json_read';

/** What a share of a page sends: the link, its title and its description. */
export class ShareInfo extends record({ url: field.text(), title: field.text(), intro: field.text() }) {}
