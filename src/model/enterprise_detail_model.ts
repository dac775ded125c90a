import { type Field, field, type JsonMap, RecordError, record } from './json_read';

// The enterprise profile of "api/company/detail". Texts are read strictly, except the two capital
// fields, the counters and the chart addresses, which keep the text form of whatever number the
// server sends. "count", "has" and "img_link" must be there: a profile without them is unreadable.

/** The text form of a number, a boolean or a text; an absent value stays absent (never "null"). */
function textForm(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new RecordError(key, 'a text or a number', value);
}

function custom<T>(
  read: (value: unknown, key: string) => T,
  options: { required?: boolean; toJson?: boolean } = {},
) {
  return {
    key: undefined,
    read: (map: JsonMap, key: string) => {
      const value = map[key];
      if ((value === undefined || value === null) && options.required)
        throw new RecordError(key, 'present', value);
      return read(value, key);
    },
    write: (value: T) =>
      Array.isArray(value) ? [...value] : value && typeof value === 'object' ? { ...value } : value,
    omitNull: false,
    written: options.toJson ?? true,
    initial: () => null as T,
  } satisfies Field<T>;
}

const isPlainMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A map whose values become their text forms (a null value stays missing). */
const textMap = () =>
  custom<Record<string, string | null> | null>(
    (value, key) => {
      if (value === undefined || value === null) return null;
      if (!isPlainMap(value)) throw new RecordError(key, 'an object', value);
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textForm(v, `${key}.${k}`)]));
    },
    { required: true },
  );

/** A map of integers (or nulls). */
const intMap = () =>
  custom<Record<string, number | null> | null>(
    (value, key) => {
      if (value === undefined || value === null) return null;
      if (!isPlainMap(value)) throw new RecordError(key, 'an object', value);
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => {
          if (v !== null && !(typeof v === 'number' && Number.isInteger(v)))
            throw new RecordError(`${key}.${k}`, 'an integer', v);
          return [k, v as number | null];
        }),
      );
    },
    { required: true, toJson: false },
  );

/** A list whose elements become their text forms (a null element is an empty address). */
const textFormList = () =>
  custom<string[] | null>(
    (value, key) => {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) throw new RecordError(key, 'a list', value);
      return value.map((v, i) => textForm(v, `${key}[${i}]`) ?? '');
    },
    { required: true, toJson: false },
  );

const textFormField = () => custom<string | null>(textForm);

export class EnterpriseDetail extends record({
  title: field.text(),
  c_id: field.text(),
  intro: field.text(),
  introduce: field.text(),
  update_time: field.text(),
  id: field.text(),
  company_title: field.text(),
  color: field.text(),
  zczb: textFormField(),
  zczb_new: textFormField(),
  url: field.text(),
  share_url: field.text({ toJson: false }),
  contact: field.text(),
  phone: field.text(),
  kefu_phone: field.text({ toJson: false }),
  email1: field.text(),
  email: field.text(),
  status: field.text(),
  fr: field.text(),
  clrq: field.text(),
  address: field.text(),
  jyfw: field.text(),
  count: textMap(),
  expires_time: field.int(),
  is_collect: field.int(),
  views: field.int(),
  isShow: field.int(),
  img_link: textFormList(),
  has: intMap(),
  isVip: field.int({ toJson: false }),
}) {
  /** A counter's text; a missing one counts as none. */
  countOf(key: string): string {
    return this.count?.[key] ?? '0';
  }

  /** Whether a section has data (its key mapped to 1). */
  hasSection(key: string): boolean {
    return this.has?.[key] === 1;
  }

  /** A chart page's address; a missing element is an empty address. */
  chartAt(index: number): string {
    return this.img_link?.[index] ?? '';
  }
}
