import { field, record } from './json_read';

/** The data-error form of one enterprise ("api/company/plate"): its section names and its name. */
export class FeedbackInfo extends record({
  type: field.texts({ required: true }),
  id: field.text(),
  title: field.text(),
}) {}
