import { field, record } from './json_read';

/**
 * The city the server locates from the device's address ("api/iplocation"), under the names a city
 * of the region lists has. Both ids are needed; a value of another type makes the answer unreadable.
 */
export class LocatedCity extends record({
  city_id: field.int({ required: true }),
  city_name: field.text('city'),
  province_id: field.int({ required: true }),
  py_name: field.text('province'),
}) {}
