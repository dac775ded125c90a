import { CheckCircleFill, CloseCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { openPurchasePage } from './widget_links';
import { openOverlay } from './overlay';
import { endSession, loadUserIndex } from '../../view_model/user_index';
import './vip_tip_dialog.css';

const features = [
  '数百万企业多维度信息',
  '竞争对手信息实时掌握',
  '联系中标企业获取分包',
  '添加企业规避项目风险',
];

/**
 * Whether the logged-in user is a member now; every failure counts as no. An answer that knows no
 * user ends the session, as the user centre's reading of the same answer does.
 */
export async function isVip(): Promise<boolean> {
  const { asked, index } = await loadUserIndex();
  if (index.kind === 'ended') await endSession(asked);
  return index.kind === 'user' && (index.user.flag ?? 0) > 0;
}

function VipTipCard({ onOpen, onClose }: { onOpen: () => Promise<void>; onClose: () => void }) {
  const [busy, setBusy] = useState(false);
  const open = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onOpen();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="vip-tip">
      <div className="vip-tip-card">
        <div className="vip-tip-head">
          <div className="vip-tip-title">升级成为企业会员</div>
          <div className="vip-tip-subtitle">成为会员，获得以下功能</div>
        </div>
        <div className="vip-tip-features">
          {features.map((f) => (
            <div key={f} className="vip-tip-feature">
              <CheckCircleFill className="vip-tip-check" fontSize={16} />
              {f}
            </div>
          ))}
        </div>
        <div className="vip-tip-action">
          <button type="button" className="vip-tip-open" onClick={() => void open()} disabled={busy}>
            开通会员
          </button>
        </div>
        <div className="vip-tip-foot">招标·采购·企业大数据分析专家</div>
      </div>
      <button type="button" aria-label="关闭" className="vip-tip-close" onClick={onClose}>
        <CloseCircleOutline fontSize={34} />
      </button>
    </div>
  );
}

/**
 * The invitation to enterprise membership that profile pages show for withheld content. Answers
 * true once the server confirms a purchase, false for the close icon, nothing after a system back.
 */
export class VipTipDialog {
  async show(): Promise<boolean | undefined> {
    for (;;) {
      const choice = await this.ask();
      if (choice === undefined) return undefined;
      if (choice === 'close') return false;
      // The purchase page comes over the screen: the card gives way and comes back unless the
      // server now counts the user as a member.
      await openPurchasePage('service/index/1.html', '购买会员');
      if (await isVip()) return true;
    }
  }

  private ask(): Promise<'open' | 'close' | undefined> {
    const layer = openOverlay<'open' | 'close'>(
      (close) => <VipTipCard onOpen={async () => close('open')} onClose={() => close('close')} />,
      {
        name: '升级成为企业会员',
        kind: 'center',
        closeOnMaskClick: false,
        bodyClassName: 'vip-tip-frame',
      },
    );
    return layer.result;
  }
}
