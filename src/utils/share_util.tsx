import { platfromList, type ShareTarget } from '../config/share_config';
import { WeChat } from '../platform/wechat';
import { debugLog, printError } from './log';
import { openOverlay } from '../ui/widget/overlay';
import './share_util.css';

const shareLogo = `${import.meta.env.BASE_URL}assets/images/logoshare@2x.png`;

async function shareTo(target: ShareTarget, link: string, title: string, desc: string) {
  try {
    await WeChat.shareWebPage({
      webpageUrl: link,
      title,
      description: desc,
      thumbnail: shareLogo,
      scene: target.platform,
      compressThumbnail: true,
    });
  } catch (error) {
    // The share's outcome is not reported to the user: the sheet is already closed.
    printError('share to WeChat', error);
  }
}

/** What a share sends to WeChat. */
export interface ShareContent {
  link: string;
  title: string;
  desc: string;
}

/** Opens the bottom sheet that shares one web link to a WeChat chat or to the moments timeline. */
export function bottomShare(
  link: string | null | undefined,
  options: { title?: string | null; desc?: string | null } = {},
) {
  bottomShareOf(() => ({ link: link ?? '', title: options.title ?? '', desc: options.desc ?? '' }));
}

/**
 * The share sheet for content that may still be on its way: `read` runs when a target is tapped,
 * and when it answers null the sheet closes without sharing.
 */
export function bottomShareOf(read: () => ShareContent | null) {
  const sheet = openOverlay<void>(
    (close) => (
      <ShareSheet
        onClose={() => close()}
        onPick={(target) => {
          if (!sheet.open) return;
          close();
          const content = read();
          debugLog('shareUrl:', content?.link ?? '(nothing to share)');
          if (content) void shareTo(target, content.link, content.title, content.desc);
        }}
      />
    ),
    { name: '分享至' },
  );
}

function ShareSheet({ onClose, onPick }: { onClose: () => void; onPick: (t: ShareTarget) => void }) {
  return (
    <div className="share-sheet">
      <div className="share-sheet-title">分享至</div>
      <div className="share-sheet-targets">
        {platfromList.map((t) => (
          <div key={t.name} className="share-sheet-target">
            <button type="button" aria-label={t.name} onClick={() => onPick(t)}>
              <img src={`${import.meta.env.BASE_URL}assets/share/${t.icon}`} alt="" width={50} height={50} />
            </button>
            <span>{t.name}</span>
          </div>
        ))}
      </div>
      <div className="share-sheet-foot">
        <button type="button" onClick={onClose}>
          取 消
        </button>
      </div>
    </div>
  );
}

/** The number a text spells; 0.0 when it is absent or not a number. */
export function parseDouble(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
