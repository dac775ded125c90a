import { image } from '../../../utils/image/image';
import { CircleLoading } from '../../widget/state_widget';
import { dial } from './enterprise_detail_actions';
import './profile_bar.css';

// The pieces the enterprise and the person profile share: the bottom bar and the loading body.

/** The class of a profile's page: it sets the bar's height, which the promotion button keeps clear of. */
export const PROFILE_PAGE = 'profile-page';

/**
 * The bottom bar: 咨询 dials customer service (when there is a number), 关注 / 已关注 follows, 反馈
 * reports a data error; each entry its icon above its title.
 */
export function ProfileBar({
  kefuPhone,
  followed,
  onCollect,
  onFeedback,
}: {
  kefuPhone: string | null;
  followed: boolean;
  onCollect: () => void;
  onFeedback: () => void;
}) {
  const items: [string, string, () => void][] = [
    [
      '咨询',
      'icon_call',
      () => {
        if (kefuPhone) void dial(kefuPhone);
      },
    ],
    [followed ? '已关注' : '关注', followed ? 'icon_attention_active@3x' : 'icon_attention@3x', onCollect],
    ['反馈', 'icon_feedback@3x', onFeedback],
  ];
  return (
    <nav className="profile-bar">
      {items.map(([title, icon, tap]) => (
        <button key={icon} type="button" className="profile-bar-item" onClick={tap}>
          {image(icon)}
          {title}
        </button>
      ))}
    </nav>
  );
}

/** The bar's place while there is no record: an empty strip. */
export const NoProfileBar = () => <div className="profile-bar-empty" />;

/** The body while the first record loads: the profile's picture under the spinner. */
export function ProfileSkeleton({ picture }: { picture: string }) {
  return (
    <div className="profile-skeleton">
      {image(picture)}
      <CircleLoading />
    </div>
  );
}
