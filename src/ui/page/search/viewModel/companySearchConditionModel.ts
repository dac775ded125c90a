import { type Field, field, type JsonMap, RecordError, record } from '../../../../model/json_read';
import { IdTitle, RegMoney } from '../../../../model/option_model';
import { parseIsoDateTime } from '../../../../utils/iso_date_time';

// The condition lists of the enterprise search tab ("api/company/getsearch"). Every value is read in
// exactly its JSON type, and each of the five lists must be there: anything else makes the whole
// answer unreadable, and the tab then keeps no conditions.

/** An ISO 8601 date-time text, parsed; absent, null or unparsable fails the record. */
function dateTime(key: string): Field<Date> {
  return {
    key,
    read: (map: JsonMap, k: string) => {
      const value = map[k];
      const at = typeof value === 'string' ? parseIsoDateTime(value) : null;
      if (!at) throw new RecordError(k, 'an ISO date-time', value);
      return at;
    },
    write: (value: Date) => value.toISOString(),
    omitNull: false,
    written: true,
    initial: () => null as unknown as Date,
  };
}

export class Province extends record({
  provinceId: field.int('province_id'),
  provinceName: field.text('province_name'),
  area: field.text(),
  pyName: field.text('py_name'),
  orderby: field.int(),
  createTime: field.raw('create_time'),
  updateTime: dateTime('update_time'),
  isHot: field.int('is_hot'),
  seoTitle: field.text('seo_title'),
  seoKeywords: field.text('seo_keywords'),
  seoDescription: field.text('seo_description'),
  provinceUrl: field.text('province_url'),
}) {}

export class Industry extends record({
  industryId: field.int('industry_id'),
  title: field.text(),
  dateline: field.raw(),
}) {}

export class Cate extends record({
  cateId: field.int('cate_id'),
  title: field.text(),
  dateline: field.raw(),
}) {}

export class Stauts extends IdTitle {}

/** The five lists, each headed by the "all" entry the client adds (it has a label and no id). */
export class CompanySearchConditionModel extends record(
  {
    provinces: field.list(Province, { key: 'provinces', required: true }),
    industry: field.list(Industry, { required: true }),
    cate: field.list(Cate, { required: true }),
    regMoney: field.list(RegMoney, { key: 'reg_money', required: true }),
    stauts: field.list(Stauts, { required: true }),
  },
  {
    afterRead: (m) => {
      m.provinces.unshift(new Province({ provinceName: '全国' }));
      m.industry.unshift(new Industry({ title: '全部类型' }));
      m.cate.unshift(new Cate({ title: '不限' }));
      m.regMoney.unshift(new RegMoney({ title: '不限' }));
      m.stauts.unshift(new Stauts({ title: '不限' }));
    },
  },
) {}
