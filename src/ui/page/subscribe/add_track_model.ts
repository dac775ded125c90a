import { asT, field, lenient, record } from '../../../model/json_read';

/** One company the picker offers. */
export class Lists extends record({
  title: lenient.text(),
  /** The company's id, sent as "c_id". */
  id: lenient.text(),
  collect: lenient.int(),
}) {}

/** The texts of a list, each element read as a text; null unless the value is a list. */
function texts(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((v) => {
    const text: string | null = v === null ? null : asT(v, 'string');
    return text === null ? [] : [text];
  });
}

/** The "data" of "api/company/getdata": the companies found and the words to highlight. */
export class AddCompanyTraceModel extends record({
  /** Elements that are not objects give no candidate. */
  lists: lenient.objects(Lists),
  words: field.lenient(texts),
}) {}
