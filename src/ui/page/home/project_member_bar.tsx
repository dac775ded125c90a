import { image } from '../../../utils/image/image';
import { callService } from '../search/HistoryEmptyView';
import './project_member_bar.css';

/**
 * The class of the scroller above the bar: with `data-bar="true"` (the bar shown) its end clears
 * the bar.
 */
export const MEMBER_BAR_ROOM = 'project-member-room';

/**
 * The membership bar of the project and unit pages: "咨询" calls customer service; the button asks
 * a guest to log in and a user to upgrade.
 */
export function MemberBar({ notLoggedIn, onRemind }: { notLoggedIn: boolean; onRemind: () => void }) {
  return (
    <div className="project-member-bar">
      <div className="project-member-ask">
        <button type="button" className="project-member-call" onClick={() => void callService()}>
          {image('电话@2x')}
          咨询
        </button>
      </div>
      <button type="button" className="project-member-button" onClick={onRemind}>
        {notLoggedIn ? '登录查看详情' : '升级查看详情'}
      </button>
    </div>
  );
}
