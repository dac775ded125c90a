import { RightOutline } from 'antd-mobile-icons';
import { CenterIcon } from './center_icons';
import { textColor, textWeakColor } from '../../../utils/color/color_tool';

export interface CenterRow {
  title: string;
  icon: string;
  shown: boolean;
  subtitle?: string;
  onTap: () => unknown;
}

/** A white card of rows: icon, title, a right-aligned subtitle and an arrow, thin lines between. */
export function RowCard({ rows }: { rows: CenterRow[] }) {
  const shown = rows.filter((r) => r.shown);
  return (
    <div style={{ background: '#fff', borderRadius: 8, margin: '12px 12px 0', overflow: 'hidden' }}>
      {shown.map((row, i) => (
        <button
          key={row.title}
          type="button"
          onClick={() => void row.onTap()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: 52,
            padding: '0 14px',
            border: 0,
            borderTop: i === 0 ? 'none' : '0.5px solid #eee',
            background: 'none',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <CenterIcon name={row.icon} size={24} />
          <span style={{ flex: 1, marginLeft: 12, fontSize: 15, color: textColor }}>{row.title}</span>
          {row.subtitle ? (
            <span style={{ fontSize: 14, color: textWeakColor, marginRight: 6 }}>{row.subtitle}</span>
          ) : null}
          <RightOutline fontSize={14} color="#cccccc" />
        </button>
      ))}
    </div>
  );
}
