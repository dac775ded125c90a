import { ignoreData, request, toastFailure } from '../../../utils/request';
import { Refresh_subscribe_event } from '../../../view_model/events';
import { mayHaveHappened } from '../../../view_model/server_toggle';
import { ShareModel } from '../../../view_model/share_model';
import { findSubscription } from './subscribe_reads';

/** The values a save sends, in the server's order ("template_id" last, for a change). */
export type SaveBody = Record<string, unknown>;

const sameValues = (a: SaveBody, b: SaveBody) => JSON.stringify(a) === JSON.stringify(b);

/** Tells the rest of the app (the user centre's count, the subscription tab) that the subscriptions changed. */
export function announceSubscriptionChange(): void {
  ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success'));
}

/**
 * The saves of one subscription form: "api/template/create" (add mode) or "api/template/edit".
 *
 * A save whose answer never came (a time-out) may have been done. A change sent again does no harm,
 * but a second create would make a second subscription: the next save first looks for the one it
 * may have made (its title and keywords) and, when the server has it, changes that one instead, or
 * sends nothing when the values are the same. Each save that is done tells the rest of the app
 * once; so does a form left while its last save is in doubt.
 */
export class SubscriptionSave {
  /** The values of the last save whose answer never came. */
  private unsure: SaveBody | null = null;
  /** The subscription an add made, once known: later saves change it. */
  private madeId: number | null = null;

  /** `change`: the subscription a change saves; null in add mode. */
  constructor(private readonly change: { templateId: number | null } | null) {}

  /**
   * Saves `values` (the nine fields); answers the id of the subscription saved (null for a new one
   * whose id is not known), or undefined when nothing was saved (its message has been shown).
   */
  async send(values: SaveBody): Promise<{ templateId: number | null } | undefined> {
    let id = this.change ? this.change.templateId : this.madeId;
    const adding = !this.change && id === null;
    if (adding && this.unsure) {
      const doubtful = this.unsure;
      const read = await findSubscription(
        (s) => s.title === doubtful.title && s.keywords === doubtful.keywords,
      );
      if (toastFailure(read)) return undefined;
      this.unsure = null;
      if (read.value) {
        this.madeId = read.value.template_id;
        id = this.madeId;
        if (sameValues(values, doubtful)) return this.done(id);
      }
    }
    const create = !this.change && id === null;
    const outcome = await request(
      create ? 'api/template/create' : 'api/template/edit',
      { data: create ? values : { ...values, template_id: id } },
      ignoreData,
    );
    if (mayHaveHappened(outcome)) this.unsure = values;
    if (toastFailure(outcome)) return undefined;
    return this.done(id);
  }

  /** The form closes: a save still in doubt is told, so that what shows the subscriptions reads them again. Answers whether one was. */
  left(): boolean {
    if (!this.unsure) return false;
    this.unsure = null;
    announceSubscriptionChange();
    return true;
  }

  private done(id: number | null) {
    this.unsure = null;
    announceSubscriptionChange();
    return { templateId: id };
  }
}
