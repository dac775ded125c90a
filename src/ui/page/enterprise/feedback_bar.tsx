import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../config/config';
import './feedback_bar.css';

/** The right-hand action of an enterprise page's title bar: a text, or an icon named by `label`. */
export function BarAction({
  label,
  onClick,
  children,
}: {
  label?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="feedback-bar-action" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** The title bar of the enterprise pages: back, the title, and a right-hand text action. */
export function FeedbackBar({ title, onFeedback }: { title: ReactNode; onFeedback: () => void }) {
  return <CommonAppBar title={title} rightWidget={<BarAction onClick={onFeedback}>反馈</BarAction>} />;
}
