import { Button, DotLoading } from 'antd-mobile';
import { Spinner } from './spinner';
import './state_widget.css';

/** The inline loading spinner: a 30 x 30 rounded box in the middle of its parent. */
export function circleLoading() {
  return <CircleLoading />;
}

export function CircleLoading() {
  return (
    <div role="status" aria-label="加载中" className="state-loading">
      <div className="state-loading-box">
        <Spinner size={24} />
      </div>
    </div>
  );
}

/** The error view of a first load that failed: one tap reruns the same loader. */
export function ErrorView({ onRetry, message }: { onRetry: () => void; message?: string }) {
  return (
    <div className="state-error">
      {message ? <div>{message}</div> : null}
      <Button size="small" fill="outline" color="primary" onClick={onRetry}>
        加载失败，点击重试
      </Button>
    </div>
  );
}

export function InlineLoading() {
  return (
    <span className="state-inline-loading">
      加载中
      <DotLoading />
    </span>
  );
}
