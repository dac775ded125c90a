import { field, record } from '../../../../model/json_read';
import { IdTitle, RegMoney } from '../../../../model/option_model';
import { Province as CompanyProvince } from './companySearchConditionModel';

// The condition lists of the winning-bid search and of an enterprise's notice lists
// ("api/company/msearch"), read strictly: each of the four lists must be there and every region's
// "update_time" must be a date, or the whole answer is unreadable and the tab keeps no conditions.

/** One region; "update_time" must parse as a date-time. */
export class Province extends record(CompanyProvince.fields) {}

export class Day extends record({ day: field.text(), title: field.text() }) {}

export class Sort extends IdTitle {}

/** The four lists, each headed by the "all" entry the client adds (a title and no value). */
export class PerformanceSearchConditionModel extends record(
  {
    provinces: field.list(Province, { required: true }),
    days: field.list(Day, { required: true }),
    reg_money: field.list(RegMoney, { required: true }),
    sort: field.list(Sort, { required: true }),
  },
  {
    afterRead: (m) => {
      m.provinces.unshift(new Province({ provinceName: '全国' }));
      m.days.unshift(new Day({ title: '全部时间' }));
      m.reg_money.unshift(new RegMoney({ title: '全部金额' }));
      m.sort.unshift(new Sort({ title: '默认排序' }));
    },
  },
) {}
