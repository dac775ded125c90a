import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../config/config';
import './enterprise.css';

/** The title bar of the enterprise pages: back, the title, and a right-hand text action. */
export function FeedbackBar({ title, onFeedback }: { title: ReactNode; onFeedback: () => void }) {
  return (
    <CommonAppBar
      title={title}
      rightWidget={
        <button type="button" className="ent-bar-action" onClick={onFeedback}>
          反馈
        </button>
      }
    />
  );
}
