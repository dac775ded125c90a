import {
  approvalKindBackground,
  approvalKindColor,
  tenderKindBackground,
  tenderKindColor,
} from '../../utils/color/color_tool';
import './notice_chips.css';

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
          color: isSp ? approvalKindColor : tenderKindColor,
          background: isSp ? approvalKindBackground : tenderKindBackground,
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
