import {
  BillOutline,
  ChatCheckOutline,
  ContentOutline,
  DownlandOutline,
  EditSOutline,
  FileOutline,
  GiftOutline,
  HeartOutline,
  LikeOutline,
  MessageOutline,
  PhoneFill,
  ReceiptOutline,
  SetOutline,
  StarOutline,
  UploadOutline,
  UserOutline,
} from 'antd-mobile-icons';
import type { ComponentType, CSSProperties } from 'react';
import { accent, centerIconColors } from '../../../utils/color/color_tool';
import './center_icons.css';

/**
 * The user centre's pictures, keyed by their asset names. They are drawn as vector icons on a
 * tinted disc, so they stay sharp at every density and need no image files.
 */
const icons: Record<string, { Icon: ComponentType<{ fontSize?: number; color?: string }>; color: string }> = {
  '会员@2x': { Icon: StarOutline, color: centerIconColors.gold },
  '购买@2x': { Icon: BillOutline, color: centerIconColors.orange },
  download: { Icon: DownlandOutline, color: accent },
  '微信@2x': { Icon: MessageOutline, color: centerIconColors.weChat },
  '客服(1)@2x': { Icon: PhoneFill, color: centerIconColors.blue },
  分享: { Icon: UploadOutline, color: centerIconColors.purple },
  '反馈@2x': { Icon: EditSOutline, color: centerIconColors.teal },
  '设置@2x': { Icon: SetOutline, color: centerIconColors.slate },
  好评: { Icon: LikeOutline, color: centerIconColors.pink },
  '我的订阅@2x': { Icon: ChatCheckOutline, color: accent },
  '我的关注@2x': { Icon: HeartOutline, color: centerIconColors.orange },
  '我的定制@2x': { Icon: ContentOutline, color: centerIconColors.teal },
  '月费@2x': { Icon: ReceiptOutline, color: centerIconColors.blue },
  'VIP@2x': { Icon: GiftOutline, color: centerIconColors.gold },
  '至尊@2x': { Icon: StarOutline, color: centerIconColors.darkGold },
  '无购买@2x': { Icon: FileOutline, color: centerIconColors.grey },
  default_header: { Icon: UserOutline, color: accent },
};

/** One of the user centre's pictures by its asset name, `size` wide and high. */
export function CenterIcon({
  name,
  size = 22,
  style,
}: {
  name: string;
  size?: number;
  style?: CSSProperties;
}) {
  const entry = icons[name] ?? icons.download;
  const { Icon, color } = entry;
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      className="center-icon"
      style={{ width: size, height: size, background: `${color}1A`, ...style }}
    >
      <Icon fontSize={Math.round(size * 0.62)} color={color} />
    </span>
  );
}
