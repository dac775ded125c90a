/*
 * Draws the three tabs of a project's detail from the record passed in, which is null until it has
 * loaded. The tabs hold no state and send no requests; absent fields become empty text, a dash or
 * no element at all. The overview is a table of rows, while progress and contacts share one label
 * and value pair inside boxes. The single way out is a tender entry's text, which opens its
 * notice.
 */
import type { Detail, Lx_item, Xmjz_list } from './model/project_info_detail_model';
import { openNativeDetail } from './home_links';
import './project_info_detail_page.css';

function TableRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="project-detail-table-row">
      <div className="project-detail-table-label">{label}</div>
      <div className="project-detail-table-value">{value}</div>
    </div>
  );
}

/** 项目概况: the overview rows, then address, summary and materials ("-" for an absent value). */
export function OverviewTab({ detail }: { detail: Detail | null }) {
  // With no record the kv rows vanish but the three fixed rows stay. The ?? fallbacks replace null
  // and undefined only, so an empty string is shown as it is.
  return (
    <div className="project-detail-table">
      {(detail?.kv ?? []).map((kv, i) => (
        <TableRow key={i} label={kv.k ?? ''} value={kv.v ?? '-'} />
      ))}
      <TableRow label="项目地址" value={detail?.xmdz ?? '-'} />
      <TableRow label="项目简介" value={detail?.xmjj ?? ''} />
      <TableRow label="设备材料" value={detail?.sbcl ?? '-'} />
    </div>
  );
}

/**
 * Passing onTap is what turns the value into a button; without it the value is plain text that
 * cannot be focused or pressed.
 */
function Pair({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <div className="project-detail-pair">
      <span className="project-detail-pair-label">{label}</span>
      {onTap ? (
        <button type="button" className="project-detail-pair-value project-detail-link" onClick={onTap}>
          {value}
        </button>
      ) : (
        <span className="project-detail-pair-value">{value}</span>
      )}
    </div>
  );
}

/** One progress entry: a follow-up, or (`LX` 2) a related tender whose text opens the notice. */
function ProgressItem({ entry }: { entry: Xmjz_list }) {
  const follow = entry.LX === 1;
  const tender = entry.LX === 2;
  // Matched by position with SJ, JD and NR below, so the order of both arrays matters.
  const labels = follow
    ? ['跟进日期：', '跟进阶段：', '跟进描述：']
    : ['招标日期：', '招标类别：', '招标信息：'];
  // The text becomes a link only for a tender with a non-empty ID; otherwise onTap is undefined
  // and Pair draws plain text.
  return (
    <div className="project-detail-entry" data-testid="progress-entry">
      <span className="project-detail-entry-badge">{tender ? '相关招标' : '项目跟进'}</span>
      <div className="project-detail-box">
        <Pair label={labels[0]} value={entry.SJ ?? ''} />
        <Pair label={labels[1]} value={entry.JD ?? ''} />
        <Pair
          label={labels[2]}
          value={entry.NR ?? ''}
          onTap={tender && entry.ID ? () => void openNativeDetail(entry.ID ?? '') : undefined}
        />
      </div>
    </div>
  );
}

/** 项目进展: as many entries as the count says, never more than the list holds. */
export function ProgressTab({ detail }: { detail: Detail | null }) {
  const list = detail?.xmjz_list ?? [];
  // A count of 5 with 3 entries shows 3, a count of 2 shows the first 2, and an absent count shows
  // none. The floor of 0 matters because slice(0, -1) would drop the last entry instead of
  // returning nothing.
  const shown = list.slice(0, Math.max(0, Math.min(detail?.xmjz_count ?? 0, list.length)));
  return (
    <div className="project-detail-content">
      {shown.map((entry, i) => (
        <ProgressItem key={i} entry={entry} />
      ))}
    </div>
  );
}

function ContactGroup({ title, cards }: { title: string; cards: Lx_item[][] | null }) {
  // Leaves out the title along with the boxes. In cards, each inner array is one box and its items
  // are the lines in it.
  if (!cards || cards.length === 0) return null;
  return (
    <section aria-label={title}>
      <div className="project-detail-group-title">{title}</div>
      {cards.map((card, i) => (
        <div className="project-detail-box" key={i}>
          {card.map((row, j) => (
            <Pair key={j} label={row.k ?? ''} value={row.v ?? ''} />
          ))}
        </div>
      ))}
    </section>
  );
}

/** 项目联系人: owner, design and construction units; a group without cards is left out. */
export function ContactsTab({ detail }: { detail: Detail | null }) {
  return (
    <div className="project-detail-content">
      <ContactGroup title="业主单位联系方式" cards={detail?.lx_owner ?? null} />
      <ContactGroup title="设计单位联系方式" cards={detail?.lx_design ?? null} />
      <ContactGroup title="施工单位联系方式" cards={detail?.lx_construction ?? null} />
    </div>
  );
}
