import { openNamedRoute } from '../../../router/named_route';
import { openScreen } from '../../../utils/load_screen';
import { debugLog } from '../../../utils/log';

/**
 * The enterprise area's openers. Its pages are built by the route table under the product's own
 * route names, which push payloads, web links and records speak too; the openers here open those
 * routes, so a page opened by a typed opener and the same page opened by its route name share one
 * double-tap guard. Each answers what its page is popped with.
 */

/** The profile of one enterprise, from its card, a notice's detail or an embedded page's link. */
export function openEnterpriseDetail(id: string): Promise<unknown> {
  return openNamedRoute('/enterprise/detail', id);
}

/** The contact page of an enterprise, with what its profile shows of the contacts. */
export function openEnterpriseContact(contact: {
  phone: string;
  email: string;
  address: string;
  id: string;
}): Promise<unknown> {
  return openNamedRoute('/enterprise/contact', contact);
}

/** The detail of one record of an enterprise (a certificate, a penalty, ...), by the record's kind. */
export function openRecordDetail(id: string, cId: string, type: string): Promise<unknown> {
  return openNamedRoute('/enterprise/component/detail', { id, cId, type });
}

/**
 * The data-error report on the enterprise `id`, from the feedback action of its pages (the report
 * sits with the enterprise search, but every page that opens it is of this area).
 */
export function openEnterpriseFeedback(id: string): Promise<unknown> {
  return openNamedRoute('/enterprise/feedback', id);
}

/** The profile of a person registered with the enterprise `enterpriseId`. */
export function openEnterprisePerson(pId: string, enterpriseId: string): Promise<unknown> {
  return openNamedRoute('/enterprise/person', { pId, enterpriseId });
}

/** The tenders an enterprise shares with the partner `partnerId`, in `year` ("0" for every year). */
export function openSharedTenders(id: string, partnerId: string, year: string): Promise<unknown> {
  return openNamedRoute('/enterprise/velmoraHeZuoList', { id, id2: partnerId, year });
}

/** `PersonDetailPage` for one registered constructor (no enterprise id). */
export function openPersonDetail(id: string): Promise<void> {
  if (!id) {
    debugLog('company: a person without an id, nothing opens');
    return Promise.resolve();
  }
  return openScreen(
    `person detail ${id}`,
    () => import('./person_detail_page'),
    (m) => m.openPersonDetailPage(id),
  ).then(() => undefined);
}

/** The profile a push payload opens (no route name); answers once it is pushed, not when it closes. */
export async function openPushedEnterpriseDetail(id: string): Promise<void> {
  await openScreen(
    `enterprise detail ${id}`,
    () => import('./enterprise_detail_page'),
    (m) => {
      void m.openEnterpriseDetailPage(id);
    },
  );
}
