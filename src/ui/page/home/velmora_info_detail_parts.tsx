import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { Detail } from '../../../model/velmora_detail_model';
import { CollectIcon, ExportIcon, PhoneIcon } from './detail_icons';
import type { VelmoraInfoDetailState } from './velmora_info_detail';
import { ReminderButton } from './viewing_quota';

const chip = (color: string, background: string): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  height: 22,
  boxSizing: 'border-box',
  padding: '3px 6px',
  borderRadius: 3,
  fontSize: 12,
  color,
  background,
  whiteSpace: 'nowrap',
});

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** The iOS title block: title, region and category chips, publish time. */
export function DetailTopView({ detail }: { detail: Detail | null }) {
  const region = `${detail?.proxies ?? ''} ${detail?.city ?? ''}`;
  return (
    <div style={{ background: '#fff', borderRadius: 2, padding: '10px 12px 12px' }}>
      <div style={{ ...clamp(5), color: '#333333', fontSize: 18, fontWeight: 500 }}>
        {detail?.hTitle ?? ''}
      </div>
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <span style={{ ...chip('#416FFF', '#F0F6FF'), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {region}
        </span>
        <span style={chip('#13B451', '#EAF7E9')}>{detail?.showKinds ?? ''}</span>
        <span style={{ flex: 1 }} />
        <span style={{ color: '#999999', fontSize: 12, whiteSpace: 'nowrap' }}>{detail?.hTime ?? ''}</span>
      </div>
    </div>
  );
}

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
    <span style={{ ...clamp(lines), color: link ? '#116AFF' : '#333333' }}>{value}</span>
  );
  return (
    <div style={{ display: 'flex', fontSize: 14, lineHeight: 1.6 }}>
      <span style={{ color: '#666666', flexShrink: 0 }}>{label}</span>
      {onTap ? (
        <button
          type="button"
          onClick={onTap}
          style={{ border: 0, background: 'none', padding: 0, textAlign: 'left', fontSize: 14, flex: 1 }}
        >
          {text}
        </button>
      ) : (
        <span style={{ flex: 1 }}>{text}</span>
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
  onCompany: (id: string | null) => void;
}) {
  if (!detail) return null;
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
  return (
    <div style={{ background: '#F7F7F7', margin: '0 15px', padding: 12, display: 'grid', gap: 4 }}>
      {rows}
    </div>
  );
}

function BarItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 70,
        border: 0,
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 0,
        color: '#808080',
        fontSize: 11,
      }}
    >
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
  const saved = d?.is_collect !== null && d?.is_collect !== undefined && d.is_collect !== 0;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 64,
        background: '#fff',
        borderTop: '1px solid #F5F5F5',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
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
