import type { ListElement } from '../../../model/enterprise_monitor_detail_model';

/** A named route and its argument. */
export interface RouteTarget {
  name: string;
  argument: unknown;
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/**
 * The page an event opens, by its "page": the change records, a person's profile, a notice's
 * detail or a record's detail; null when its kind is unknown or an id it needs is missing.
 */
export function eventTarget(e: ListElement): RouteTarget | null {
  switch (e.page) {
    case 'bgxx':
      return present(e.c_id) ? { name: '/enterprise/modificationInfo', argument: e.c_id } : null;
    case 'qyry':
      return present(e.c_id) && present(e.p_id)
        ? { name: '/enterprise/person', argument: { enterpriseId: e.c_id, pId: e.p_id } }
        : null;
    case 'ztb':
      return present(e.vl_id) ? { name: '/velmoraDetail', argument: e.vl_id } : null;
    case 'xyzg':
      return present(e.new_id) && present(e.c_id) && present(e.new_type)
        ? { name: '/enterprise/component/detail', argument: { id: e.new_id, cId: e.c_id, type: e.new_type } }
        : null;
    default:
      return null;
  }
}
