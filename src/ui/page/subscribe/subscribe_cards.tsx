/*
 * Draws the cards of the two subscription lists and the view shown when a list is empty. Both
 * cards share one build: a tappable part with title, badge and details, and below it a row of
 * buttons. The caller passes in the row and the callbacks; nothing here keeps state or sends
 * requests. The button row stands beside the tappable part, not inside it, so a click on a button
 * does not bubble into the card's own tap.
 */
import { latestUpdate, type Lists } from '../../../model/company_trace_model';
import type { Data } from '../../../model/subscribe_list_model';
import { image } from '../../../utils/image/image';
import { CardTitle, TappableCard } from '../../widget/tappable_card';
import { badgeText } from './subscribe_page_view_model';

/**
 * `badgeText` decides both the wording and whether there is a badge at all: null draws nothing,
 * not even an empty span.
 */
function Badge({ total }: { total: number | null | undefined }) {
  const text = badgeText(total);
  return text === null ? null : <span className="subscribe-badge">{text}</span>;
}

interface CardActions {
  /**
   * Runs for a tap on the card as well as for its "查看详情" button, so both lead to the same place.
   */
  open: () => void;
  /** Absent: the card offers no "修改". */
  modify?: () => void;
  remove: () => void;
}

/** "查看详情" is a tap on the card; "修改" and "删除" act on their own. */
function ActionRow({ open, modify, remove }: CardActions) {
  // A missing `modify` removes the button altogether instead of disabling it.
  return (
    <div className="subscribe-card-actions">
      <button type="button" onClick={open}>
        查看详情
      </button>
      {modify ? (
        <button type="button" onClick={modify}>
          修改
        </button>
      ) : null}
      <button type="button" onClick={remove}>
        删除
      </button>
    </div>
  );
}

/** `_itemView`: one keyword subscription; an absent entry shows empty texts. */
export function KeywordCard({ row, ...actions }: { row: Data | null } & CardActions) {
  // A subscription whose special_id is above 0 loses "修改", even when the caller passed the
  // callback: with 5 it becomes undefined, while null, a missing value or 0 keeps it. This must
  // come after the spread of the actions, or the spread would put the callback back. The
  // aria-label gives the article the same name as its title.
  return (
    <article className="subscribe-card" aria-label={row?.title ?? ''}>
      <TappableCard className="subscribe-card-main" target="title" onTap={actions.open}>
        <div className="subscribe-card-top">
          {image('订阅@2x', { width: 18, height: 18 })}
          <h2 className="subscribe-card-title">
            <CardTitle>{row?.title ?? ''}</CardTitle>
          </h2>
          <Badge total={row?.total} />
        </div>
        <p className="subscribe-card-keywords">关键词: {row?.keywords ?? ''}</p>
        <p className="subscribe-card-time">订阅时间: {row?.create_time ?? ''}</p>
      </TappableCard>
      <ActionRow {...actions} modify={(row?.special_id ?? 0) > 0 ? undefined : actions.modify} />
    </article>
  );
}

/** `companyItem`: one tracked company with its latest update. */
export function CompanyCard({ row, ...actions }: { row: Lists | null } & CardActions) {
  // Null when there is no row or `latestUpdate` finds nothing; both cases show the "暂无信息更新" line.
  // Province and kind are left out when empty, while the time keeps its span with an empty text.
  const dt = row ? latestUpdate(row) : null;
  return (
    <article className="subscribe-card" aria-label={row?.title ?? ''}>
      <TappableCard className="subscribe-card-main" target="title" onTap={actions.open}>
        <div className="subscribe-card-top">
          {image('订阅@2x', { width: 18, height: 18 })}
          <h2 className="subscribe-card-title subscribe-card-title-2">
            <CardTitle>{row?.title ?? ''}</CardTitle>
          </h2>
          <Badge total={row?.total} />
        </div>
        {dt ? (
          <div className="subscribe-update">
            <div className="subscribe-update-labels">
              {dt.province ? <span className="subscribe-label">{dt.province}</span> : null}
              {dt.show_kind ? <span className="subscribe-label">{dt.show_kind}</span> : null}
              <span className="subscribe-update-time">{dt.time ?? ''}</span>
            </div>
            <p className="subscribe-update-title">{dt.title ?? ''}</p>
          </div>
        ) : (
          <p className="subscribe-update-none">暂无信息更新</p>
        )}
      </TappableCard>
      <ActionRow {...actions} />
    </article>
  );
}

/** `_emptyView`, the same for both lists. */
export function SubscribeEmpty({ onSubscribe }: { onSubscribe: () => void }) {
  return (
    <div className="subscribe-empty">
      {image('sub_empty@2x', { width: 160, height: 120 })}
      <p>您还没有相关订阅哦,快去订阅吧!</p>
      <button type="button" className="subscribe-empty-btn" onClick={onSubscribe}>
        立即订阅
      </button>
    </div>
  );
}
