import { field, record } from '../../../model/json_read';

/** A value that is not a text shares as an empty one, rather than leaving the share without data. */
const textOrEmpty = () => field.lenient((v) => (typeof v === 'string' ? v : null), { default: '' });

/** The share data of a notice ("api/project/share"). */
export class ShareData extends record({ share_url: textOrEmpty(), title: textOrEmpty() }) {}
