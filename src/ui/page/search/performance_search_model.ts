import { field, record } from '../../../model/json_read';

/** Any value in its ordinary text form; null stays null. */
function textForm(value: unknown): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One notice of an enterprise's list: the home's notice row draws it. */
export class InfoItemModel extends record({
  hTime: field.text('h_time'),
  proxies: field.text(),
  /** Sent loosely: taken in its text form, whatever its type. */
  city: field.lenient(textForm),
  id: field.text(),
  hTitle: field.text('h_title'),
  /** The amount in 万, which decides whether the amount chip shows. */
  jGMAX: field.text('JG_MAX'),
  showKinds: field.text('show_kinds'),
  formate_money: field.text(),
}) {}

/** One page of "api/company/markdata": its rows in "list", which must be there; no highlight words. */
export class CompanyNoticePage extends record({ list: field.list(InfoItemModel, { required: true }) }) {
  get lists(): InfoItemModel[] {
    return this.list;
  }

  get words(): string[] {
    return [];
  }
}
