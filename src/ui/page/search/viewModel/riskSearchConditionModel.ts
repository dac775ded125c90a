import { field, record } from '../../../../model/json_read';
import { IdTitle } from '../../../../model/option_model';
import { Province as CompanyProvince } from './companySearchConditionModel';

// The condition lists of the risk search tab ("api/company/rsearch"), read strictly: each of the
// four lists must be there and every region's "update_time" must be a date, or the whole answer is
// unreadable and the tab keeps no conditions.

/** One region; "update_time" must parse as a date-time. */
export class Province extends record(CompanyProvince.fields) {}

export class Cate extends IdTitle {}

export class Day extends record({ day: field.text(), title: field.text() }) {}

export class Sort extends IdTitle {}

/** The four lists, each headed by the "all" entry the client adds (a title and no value). */
export class RiskSearchConditionModel extends record(
  {
    provinces: field.list(Province, { required: true }),
    cate: field.list(Cate, { required: true }),
    days: field.list(Day, { required: true }),
    sort: field.list(Sort, { required: true }),
  },
  {
    afterRead: (m) => {
      m.provinces.unshift(new Province({ provinceName: '全国' }));
      m.cate.unshift(new Cate({ title: '全部类型' }));
      m.days.unshift(new Day({ title: '全部时间' }));
      m.sort.unshift(new Sort({ title: '默认排序' }));
    },
  },
) {}
