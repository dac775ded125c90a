import { field, record } from './json_read';

/** The registration data of an enterprise ("api/company/listpage", type "gsxx"): texts only. */
export class ListPageModel extends record({
  zczb: field.text(),
  clrq: field.text(),
  jyzt: field.text(),
  sjzb: field.text(),
  gszch: field.text(),
  zzjgdm: field.text(),
  tyshxydm: field.text(),
  nsrsbh: field.text(),
  qylx: field.text(),
  hy: field.text(),
  cbrs: field.text(),
  rygm: field.text(),
  ywm: field.text(),
  djjg: field.text(),
  zcdz: field.text(),
  jyfw: field.text(),
  hzrq: field.text(),
  fddbr: field.text({ toJson: false }),
}) {}
