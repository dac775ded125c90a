/*
 * Draws the title block, contact block and bottom bar of the native notice detail. The two blocks
 * depend only on the record and callbacks passed to them, while the bar observes the page state
 * and calls its actions directly. After a save the state changes the record in place and then
 * swaps its model wrapper, and that swap is what makes the bar redraw.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { Detail } from '../../../model/velmora_detail_model';
import { accent, textColor } from '../../../utils/color/color_tool';
import { CollectIcon, ExportIcon, PhoneIcon } from './detail_icons';
import type { VelmoraInfoDetailState } from './velmora_info_detail_view_model';
import { ReminderButton } from './viewing_quota';
import './velmora_info_detail.css';

/** The rows' text clamp; the number of lines differs per row. */
const clampLines = (lines: number): CSSProperties => ({ WebkitLineClamp: lines });

/** The iOS title block: title, region and category chips, publish time. */
export function DetailTopView({ detail }: { detail: Detail | null }) {
  // A missing part leaves the separating space: "A" without a city gives "A ", and no record gives
  // a single space.
  const region = `${detail?.proxies ?? ''} ${detail?.city ?? ''}`;
  return (
    <div className="detail-top">
      <div className="detail-clamp detail-top-title">{detail?.hTitle ?? ''}</div>
      <div className="detail-top-gap" />
      <div className="detail-top-line">
        <span className="detail-chip detail-chip-region">{region}</span>
        <span className="detail-chip detail-chip-kind">{detail?.showKinds ?? ''}</span>
        <span className="detail-top-fill" />
        <span className="detail-top-time">{detail?.hTime ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The link flag only sets the text colour, while onTap decides between a button and plain text, so
 * callers have to keep the two in step.
 */
function ContactRow({
  label,
  value,
  lines,
  link,
  onTap,
}: {
  label: string;
  value: string;
  lines: number;
  link: boolean;
  onTap?: () => void;
}) {
  const text: ReactNode = (
    <span className="detail-clamp" style={{ ...clampLines(lines), color: link ? accent : textColor }}>
      {value}
    </span>
  );
  return (
    <div className="detail-contact">
      <span className="detail-contact-label">{label}</span>
      {onTap ? (
        <button type="button" onClick={onTap} className="detail-contact-link">
          {text}
        </button>
      ) : (
        <span className="detail-contact-value">{text}</span>
      )}
    </div>
  );
}

/** The iOS contact block: each row only when its value is there. */
export function DetailContactView({
  detail,
  onCall,
  onCompany,
}: {
  detail: Detail | null;
  onCall: () => void;
  /**
   * Called from here only with a non-empty id, because a company without one gets no tap handler.
   */
  onCompany: (id: string | null) => void;
}) {
  if (!detail) return null;
  // The name decides whether the row exists, the id whether it can be tapped. A name with a null
  // or empty id stays as plain text; colour and handler test the same id, so they agree. The label
  // doubles as the React key, so it must differ between companies.
  const company = (label: string, name: string | null, id: string | null) =>
    name ? (
      <ContactRow
        key={label}
        label={label}
        value={name}
        lines={3}
        link={!!id}
        onTap={id ? () => onCompany(id) : undefined}
      />
    ) : null;
  // Null and empty values both become null and are filtered out, so the length counts visible
  // rows: a record with only lxr and a dldw name gives 2. Unfiltered, the length would be 6 for
  // every record and the empty check below could not hide the block.
  const rows = [
    detail.lxr ? <ContactRow key="lxr" label="联系人:" value={detail.lxr} lines={2} link={false} /> : null,
    detail.lxfs ? (
      <ContactRow key="lxfs" label="联系电话:" value={detail.lxfs} lines={2} link onTap={onCall} />
    ) : null,
    detail.jGMAXNEW ? (
      <ContactRow key="jg" label="标的金额:" value={detail.jGMAXNEW} lines={2} link={false} />
    ) : null,
    company('业主单位:', detail.xmdw, detail.xmdw_id),
    company('代理机构:', detail.dldw, detail.dldw_id),
    company('中标单位:', detail.vldw, detail.vldw_id),
  ].filter((r) => r !== null);
  if (rows.length === 0) return null;
  return <div className="detail-contacts">{rows}</div>;
}

function BarItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="detail-bar-item">
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The bottom bar: save, consult, export and the quota's reminder button. */
export const DetailBottomBar = observer(function DetailBottomBar({
  state,
}: {
  state: VelmoraInfoDetailState;
}) {
  const d = state.detail;
  // Null, undefined and 0 count as not saved, any other number as saved. Before the record arrives
  // d is null, so the bar shows the unsaved state.
  const saved = d?.is_collect !== null && d?.is_collect !== undefined && d.is_collect !== 0;
  // The consult item disappears only when is_vip is exactly 1, so it also shows before the record
  // arrives; a tap then does nothing, because clickAskBtn returns while there is no model.
  return (
    <div className="detail-bar">
      <div className="detail-bar-items">
        <BarItem
          icon={<CollectIcon on={saved} />}
          label={saved ? '已收藏' : '收藏'}
          onTap={() => void state.clickCollect()}
        />
        {d?.is_vip === 1 ? null : <BarItem icon={<PhoneIcon />} label="咨询" onTap={state.clickAskBtn} />}
        <BarItem icon={<ExportIcon />} label="导出" onTap={() => void state.clickDownloadBtn()} />
      </div>
      <ReminderButton quota={state.quota} />
    </div>
  );
});
