import { lenient, RecordError, record } from '../../../../model/json_read';

// A participating unit ("api/contractor/detail") and the projects it takes part in
// ("api/contractor/xmlist"); every value is read loosely.

/** The amount of a project, in yuan as decimal text. */
export class Ty extends record({ JG_MAX: lenient.text() }) {}

export class Xm_list extends record({
  city: lenient.text(),
  province: lenient.int(),
  h_time: lenient.text(),
  h_title: lenient.text(),
  ty: lenient.record(Ty),
  /** The tender notice a tap opens. */
  id: lenient.text(),
  proxies: lenient.text(),
}) {}

export class Detail extends record({
  title: lenient.text(),
  fr: lenient.text(),
  address: lenient.text(),
  c_id: lenient.text(),
  intro: lenient.text(),
  cjdw_wx: lenient.text(),
  company_title: lenient.text(),
  cate_des: lenient.text(),
  province_name: lenient.text(),
  city_name: lenient.text(),
  email1: lenient.text(),
  dh: lenient.text(),
  sj: lenient.text(),
  cjdw_note: lenient.text(),
  /** 1 or null: no membership bar. */
  isShow: lenient.int(),
}) {}

export class ContractorDetailModel extends record({
  xm_list: lenient.list(Xm_list),
  detail: lenient.record(Detail),
  xm_count: lenient.int(),
}) {}

/**
 * A page of "api/contractor/xmlist": its rows, not-object elements left out (nothing to show). An
 * absent "data" is a page without rows; one of another kind than a list cannot be read, so it never
 * ends the list as if the unit had no more projects.
 */
export function readUnitProjects(data: unknown): Xm_list[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new RecordError('data', 'a list', data);
  return ContractorDetailModel.fromJson({ xm_list: data }).xm_list?.filter((r) => r !== null) ?? [];
}
