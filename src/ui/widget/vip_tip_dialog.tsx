import { CheckCircleFill, CloseCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { openPurchasePage } from '../../common/webPage';
import { User } from '../../model/user';
import { isMap } from '../../model/json_read';
import { request } from '../../utils/request';
import { openOverlay } from './overlay';
import { accent } from '../../utils/color/color_tool';

const features = [
  '数百万企业多维度信息',
  '竞争对手信息实时掌握',
  '联系中标企业获取分包',
  '添加企业规避项目风险',
];

/** Whether the logged-in user is a member now; every failure counts as no. */
export async function isVip(): Promise<boolean> {
  const outcome = await request('api/user/index', {}, (data) => {
    if (!isMap(data) || !isMap(data.user)) return false;
    const id = data.user.user_id;
    if (typeof id !== 'number' || !(id > 0)) return false;
    return (User.fromJson(data.user).flag ?? 0) > 0;
  });
  return outcome.kind === 'ok' && outcome.value;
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
    <div style={{ width: 300, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
        <div
          style={{
            height: 300 * 0.35,
            background: `linear-gradient(135deg, #3d8bff 0%, ${accent} 60%, #0b4fd1 100%)`,
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ fontSize: 20, fontWeight: 'bold' }}>升级成为企业会员</div>
          <div style={{ fontSize: 13, marginTop: 6, opacity: 0.9 }}>成为会员，获得以下功能</div>
        </div>
        <div style={{ padding: '14px 24px 4px' }}>
          {features.map((f) => (
            <div
              key={f}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                fontSize: 14,
                color: '#333',
                marginBottom: 10,
              }}
            >
              <CheckCircleFill color={accent} fontSize={16} />
              {f}
            </div>
          ))}
        </div>
        <div style={{ padding: '6px 20px 0' }}>
          <button
            type="button"
            onClick={() => void open()}
            disabled={busy}
            style={{
              width: '100%',
              border: 0,
              borderRadius: 22,
              background: accent,
              color: '#fff',
              fontSize: 16,
              padding: '10px 0',
            }}
          >
            开通会员
          </button>
        </div>
        <div style={{ textAlign: 'center', color: '#999', fontSize: 12, padding: '12px 0 14px' }}>
          招标·采购·企业大数据分析专家
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ marginTop: 18, border: 0, background: 'none' }}
      >
        <CloseCircleOutline fontSize={34} color="#fff" />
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
        bodyStyle: { background: 'transparent', boxShadow: 'none' },
      },
    );
    return layer.result;
  }
}
