import { field, record } from './json_read';

/**
 * The promotion data ("api/discount"), kept by the session for the home overlay ("open", "homeimg"),
 * the floating button ("xfopen", "xfimg") and the user centre's banner ("userimg"). An "open" that is
 * no integer or a "homeimg" that is no text makes the answer unreadable. The button's and the
 * banner's keys are kept as they came: each shows only for a value of exactly the wanted type.
 */
export class HongbaoInfo extends record({
  open: field.int(),
  homeimg: field.text(),
  xfopen: field.raw(),
  xfimg: field.raw(),
  userimg: field.raw(),
}) {}
