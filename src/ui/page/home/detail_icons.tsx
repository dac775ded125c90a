import { image } from '../../../utils/image/image';

/** The detail pages' pictures, each the asset of its name (a designer replaces them by name). */

export function ShareIcon() {
  return image('分享@2x', { display: 'block', width: 22, height: 22 });
}

export function CollectIcon({ on }: { on: boolean }) {
  return image(on ? '收藏s@2x' : '收藏@2x', { display: 'block', width: 20, height: 20 });
}

export function PhoneIcon() {
  return image('电话@2x', { display: 'block', width: 20, height: 20 });
}

export function ExportIcon() {
  return image('导出@2x', { display: 'block', width: 20, height: 20 });
}

/** The loading picture behind the spinner, stretched over the whole cover. */
export function InfoLoadingPicture() {
  return image('info_loading', { display: 'block', width: '100%', height: '100%', objectFit: 'fill' });
}
