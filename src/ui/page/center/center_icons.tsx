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
import { accent } from '../../../utils/color/color_tool';
import './center_icons.css';

/**
 * The user centre's pictures, keyed by their asset names. They are drawn as vector icons on a
 * tinted disc, so they stay sharp at every density and need no image files.
 */
const icons: Record<string, { Icon: ComponentType<{ fontSize?: number; color?: string }>; color: string }> = {
  '会员@2x': { Icon: StarOutline, color: '#F5A623' },
  '购买@2x': { Icon: BillOutline, color: '#FF6A3D' },
  download: { Icon: DownlandOutline, color: accent },
  '微信@2x': { Icon: MessageOutline, color: '#07C160' },
  '客服(1)@2x': { Icon: PhoneFill, color: '#2F7EFF' },
  分享: { Icon: UploadOutline, color: '#8E5CF7' },
  '反馈@2x': { Icon: EditSOutline, color: '#00B3A4' },
  '设置@2x': { Icon: SetOutline, color: '#6B7A90' },
  好评: { Icon: LikeOutline, color: '#FF4D6A' },
  '我的订阅@2x': { Icon: ChatCheckOutline, color: accent },
  '我的关注@2x': { Icon: HeartOutline, color: '#FF6A3D' },
  '我的定制@2x': { Icon: ContentOutline, color: '#00B3A4' },
  '月费@2x': { Icon: ReceiptOutline, color: '#2F7EFF' },
  'VIP@2x': { Icon: GiftOutline, color: '#F5A623' },
  '至尊@2x': { Icon: StarOutline, color: '#B8860B' },
  '无购买@2x': { Icon: FileOutline, color: '#B0B8C4' },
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
