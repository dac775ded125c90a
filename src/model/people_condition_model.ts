import { field, record } from './json_read';
import { IdTitle } from './option_model';

// Options of the people filters ("api/people/getsearch"), read strictly. The keyword search's
// people tab and an enterprise's practitioners list read the same grade and date entries.

/** One speciality; its id goes out as "major". */
export class Major extends record({
  major_id: field.int(),
  title: field.text(),
  dateline: field.int(),
}) {}

/** One grade; its id goes out as "level". */
export class Level extends IdTitle {}

/** One date range, for the issue date and for the registration validity. */
export class Time extends record({ id: field.int(), title: field.text(), month: field.int() }) {}

/** The option lists of the people filters; a list the answer lacks stays absent. */
export class PeopleConditions extends record({
  major: field.list(Major),
  level: field.list(Level),
  time: field.list(Time),
}) {}
