import { makeObservable, observable } from 'mobx';
import { field, type RecordFields, record } from './json_read';
import { IdTitle } from './option_model';

/** One category of the dynamics. */
export class Search extends IdTitle {}

const typeFields = {
  title: field.text(),
  children: field.list(Search, { required: true }),
};

/** One group of categories in the drop-down; `isOpen` is the drop-down's own state, never read. */
export class Type extends record(typeFields) {
  isOpen = false;

  constructor(init?: Partial<RecordFields<typeof typeFields>>) {
    super(init);
    makeObservable(this, { isOpen: observable });
  }

  get hasSubCate(): boolean {
    return this.children.length > 0;
  }
}

/** The categories of the dynamics ("api/company/fsearch"): the drop-down's groups and the quick bar. */
export class MonitorCateInfo extends record({
  type: field.list(Type, { required: true }),
  search: field.list(Search, { required: true }),
}) {}
