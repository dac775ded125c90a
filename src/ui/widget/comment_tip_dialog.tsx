import { settings } from '../../config/settings';
import { launchUrl } from '../../platform/launcher';
import { loginGate } from '../../view_model/login_gate';
import { openFeedback } from '../page/center/center_links';
import { openOverlay } from './overlay';
import './comment_tip_dialog.css';

/** The store's write-review page of the app. */
export function reviewUrl(): string {
  const url = new URL(
    `itms-apps://${settings.appStoreHost}/app/id${encodeURIComponent(settings.appStoreId)}`,
  );
  url.search = 'action=write-review';
  return url.toString();
}

/** The dialog that asks for a rating in the store, or for feedback instead. */
export class CommentTipDialog {
  /** Every choice closes the dialog before anything else happens; a system back closes it alone. */
  async show(): Promise<null> {
    let after: (() => void) | undefined;
    const layer = openOverlay<void>(
      (close) => (
        <CommentCard
          onChoose={(then) => {
            if (!layer.open) return;
            after = then;
            close();
          }}
        />
      ),
      {
        name: '请给个好评吧',
        kind: 'center',
        closeOnMaskClick: false,
        // 8 from each edge of the screen.
        bodyClassName: 'comment-card-frame',
      },
    );
    await layer.result;
    after?.();
    return null;
  }
}

function CommentCard({ onChoose }: { onChoose: (after?: () => void) => void }) {
  return (
    <div className="comment-card">
      <div className="comment-card-title">请给个好评吧</div>
      <div className="comment-card-text">如果您喜欢Orvane，请给我们个好评，也可以直接反馈意见给我们。</div>
      <button
        type="button"
        className="comment-card-row comment-card-praise"
        onClick={() => onChoose(() => void launchUrl(reviewUrl()))}
      >
        给个好评
      </button>
      <button
        type="button"
        className="comment-card-row"
        onClick={() =>
          onChoose(async () => {
            if (await loginGate()) void openFeedback();
          })
        }
      >
        不好用，我要提意见
      </button>
      <button type="button" className="comment-card-row" onClick={() => onChoose()}>
        残忍的拒绝
      </button>
    </div>
  );
}
