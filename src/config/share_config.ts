/*
 * Ties a share choice's label and icon file to its WeChat scene, in a fixed read-only list.
 */
import type { WeChatScene } from '../platform/wechat';

export interface ShareTarget {
  name: string;
  icon: string;
  platform: WeChatScene;
}

/** The WeChat share targets, in order. */
export const platfromList: readonly ShareTarget[] = [
  { name: '微信', icon: 'weixin.png', platform: 'session' },
  { name: '朋友圈', icon: 'timeline.png', platform: 'timeline' },
];
