/*
 * Draws the two kinds of row in the event list: the band of counters at its head and one timeline
 * entry per event. Both work from their props alone and hold no state. A tap on an event's content
 * passes through eventTarget, which turns the event's fields into a route name and argument, and
 * then to openNamedRoute.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { Count, ListElement } from '../../../model/enterprise_monitor_detail_model';
import { bottomShare } from '../../../utils/share_util';
import { image } from '../../../utils/image/image';
import { openNamedRoute } from '../../../router/named_route';
import { eventTarget } from './enterprise_monitor_taps';

/** Today's counters over the events, one cell each. */
export function CounterRow({ counts }: { counts: readonly Count[] | null | undefined }) {
  // Null or undefined counts leave the badge with an empty band. A total of 0 is still shown,
  // since ?? replaces only null and undefined.
  return (
    <div className="mon-counters">
      <span className="mon-counters-badge">今日新增</span>
      <div className="mon-counters-band">
        {(counts ?? []).map((c, i) => (
          // The counters have no ids; their order is the reply's.
          <div key={i} className="mon-counter">
            <span className="mon-counter-total">{c.total ?? ''}</span>
            <span className="mon-counter-title">{c.title ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** One event on the timeline: its kind and time, its content (which opens its page) and a share. */
export function EventRow({ event }: { event: ListElement }) {
  const open = () => {
    // Worked out at the tap; a null target makes the tap do nothing, while the chevron is drawn in
    // either case.
    const target = eventTarget(event);
    if (target) void openNamedRoute(target.name, target.argument);
  };
  // An empty nr2 gets no second line, whereas nr1 keeps its element even when empty. The share
  // button is a sibling of the content button and not inside it, so sharing does not also open the
  // page.
  return (
    <div className="mon-event">
      <div className="mon-event-line" />
      <div className="mon-event-dot" />
      <div className="mon-event-body">
        <div className="mon-event-head">
          <span className="mon-event-kind">新增{event.type ?? ''}</span>
          <span className="mon-event-time">{event.time ?? ''}</span>
        </div>
        <button type="button" className="mon-event-box" onClick={open}>
          <span className="mon-event-texts">
            <span className="mon-event-nr1">{event.nr1 ?? ''}</span>
            {event.nr2 ? <span className="mon-event-nr2">{event.nr2}</span> : null}
          </span>
          <RightOutline className="mon-event-chevron" />
        </button>
        <div className="mon-event-foot">
          <button
            type="button"
            className="ana-share"
            aria-label="分享动态"
            onClick={() => bottomShare(event.url, { title: '', desc: '' })}
          >
            {image('分享@2x')}
          </button>
        </div>
      </div>
    </div>
  );
}
