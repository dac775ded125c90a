import { field, record } from '../../../../model/json_read';
import { Level, Time } from '../../../../model/people_condition_model';
import { Province } from './companySearchConditionModel';

// The condition lists of the people search tab ("api/people/getsearch"), read strictly. A list the
// answer lacks stays absent (its panel shows no options, its id goes out as 0); a present one is
// headed by the "all" entry the client adds (a title and no id).

/** The enterprise tab's provinces, with "update_time" kept as the text it came as. */
export class Provinces extends record({ ...Province.fields, updateTime: field.text('update_time') }) {}

export class Major extends record({
  majorId: field.int('major_id'),
  title: field.text(),
  dateline: field.int(),
}) {}

export { Level, Time };

export class PeopleSearchConditionModel extends record(
  {
    provinces: field.list(Provinces),
    major: field.list(Major),
    level: field.list(Level),
    time: field.list(Time),
  },
  {
    afterRead: (m) => {
      m.provinces?.unshift(new Provinces({ provinceName: '全国' }));
      m.major?.unshift(new Major({ title: '全部分类' }));
      m.level?.unshift(new Level({ title: '全部等级' }));
      m.time?.unshift(new Time({ title: '全部日期' }));
    },
  },
) {}
