import { openWebDetail } from './home_links';
import { RichTextTool } from '../../../utils/richTextTool';
import { accent, textColor } from '../../../utils/color/color_tool';
import './info_list_item.css';

/** The fields a notice row reads by name; every list hands its own records with these names. */
export interface InfoListRow {
  id: string | null;
  hTitle: string | null;
  proxies: string | null;
  city: string | null;
  showKinds: string | null;
  jGMAX: string | null;
  formate_money: string | null;
  hTime: string | null;
}

/** The decimal value of a text; 0 when it is absent or no number. */
export function parseDouble(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const v = Number(text);
  return Number.isFinite(v) ? v : 0;
}

/** The chip line shared by the notice rows: agency and city, category, amount, time. */
export function NoticeChips({
  row,
  isSp = false,
  amount,
}: {
  row: InfoListRow;
  isSp?: boolean;
  /** The amount chip's text; the chip shows only for a positive amount. */
  amount: string;
}) {
  const agency = `${row.proxies ?? ''} ${row.city ?? ''}`;
  const hasAgency = !!row.proxies || !!row.city;
  const showAmount = !isSp && parseDouble(row.jGMAX) > 0;
  return (
    <div className="notice-chips">
      {hasAgency ? <span className="notice-chip notice-chip-agency">{agency}</span> : null}
      <span
        className="notice-chip"
        style={{
          color: isSp ? '#EE622F' : '#13B451',
          background: isSp ? 'rgba(238,98,47,0.14)' : '#EAF7E9',
        }}
      >
        {row.showKinds === null ? '其他' : row.showKinds}
      </span>
      {showAmount ? <span className="notice-chip notice-chip-amount">{amount}</span> : null}
      <span className="notice-chips-gap" />
      <span className="notice-chips-time">{row.hTime ?? ''}</span>
    </div>
  );
}

/**
 * One notice row of the home lists, the tender list in browse mode and the industry list. A tap
 * opens the notice's web detail unless the list gives its own action.
 */
export function InfoListItem({
  item,
  onTap,
  words,
  isSp = false,
  amount,
}: {
  item: InfoListRow;
  onTap?: () => void;
  words?: string[] | null;
  isSp?: boolean;
  /** The amount chip's text where a list's records carry no display amount; else "formate_money". */
  amount?: string;
}) {
  const row = {
    ...item,
    showKinds: item.showKinds ? item.showKinds : null,
  };
  return (
    <div className="notice-row-outer">
      <div
        role="button"
        tabIndex={0}
        className="orvane-notice-row notice-row"
        onClick={() => (onTap ? onTap() : void openWebDetail(item.id, isSp))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap ? onTap() : void openWebDetail(item.id, isSp);
        }}
      >
        <div className="notice-row-title">
          {RichTextTool.richText({
            content: item.hTitle ?? '',
            highlightColor: accent,
            highlightContents: words ?? null,
            normalColor: textColor,
            size: 15,
            maxLines: 2,
          })}
        </div>
        <div className="notice-row-gap" />
        <NoticeChips row={row} isSp={isSp} amount={amount ?? item.formate_money ?? '0'} />
      </div>
    </div>
  );
}
