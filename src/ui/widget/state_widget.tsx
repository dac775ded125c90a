import { Button, DotLoading, SpinLoading } from 'antd-mobile';
import { accent, textWeakColor } from '../../utils/color/color_tool';

/** The inline loading spinner: a 30 x 30 rounded box in the middle of its parent. */
export function circleLoading() {
  return <CircleLoading />;
}

export function CircleLoading() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}
    >
      <div
        style={{
          width: 30,
          height: 30,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinLoading color={accent} style={{ '--size': '24px' }} />
      </div>
    </div>
  );
}

/** The error view of a first load that failed: one tap reruns the same loader. */
export function ErrorView({ onRetry, message }: { onRetry: () => void; message?: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        minHeight: 160,
        color: textWeakColor,
        fontSize: 14,
      }}
    >
      {message ? <div>{message}</div> : null}
      <Button size="small" fill="outline" color="primary" onClick={onRetry}>
        加载失败，点击重试
      </Button>
    </div>
  );
}

export function InlineLoading() {
  return (
    <span style={{ color: textWeakColor }}>
      加载中
      <DotLoading />
    </span>
  );
}
