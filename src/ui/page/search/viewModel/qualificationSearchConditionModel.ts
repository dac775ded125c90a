import { field, record } from '../../../../model/json_read';
import { IdTitle } from '../../../../model/option_model';
import { Provinces as PeopleProvinces } from './peopleSearchConditionModel';

// The condition lists of the qualification search tab ("api/company/qsearch"), read strictly. A list
// the answer lacks stays absent (its panel shows no options, its filter goes out as ""); a present
// one is headed by the "all" entry the client adds, which has a title and no value.

/** One region: "update_time" is kept as the text it came as, "create_time" as whatever came. */
export class Provinces extends record(PeopleProvinces.fields) {}

export class Cate extends IdTitle {}

export class Level extends IdTitle {}

export class Days extends record({ day: field.text(), title: field.text() }) {}

export class QualificationSearchConditionModel extends record(
  {
    provinces: field.list(Provinces),
    cate: field.list(Cate),
    level: field.list(Level),
    days: field.list(Days),
  },
  {
    afterRead: (m) => {
      m.provinces?.unshift(new Provinces({ provinceName: '全国' }));
      m.cate?.unshift(new Cate({ title: '全部类别' }));
      m.level?.unshift(new Level({ title: '全部等级' }));
      m.days?.unshift(new Days({ day: '', title: '全部时间' }));
    },
  },
) {}
