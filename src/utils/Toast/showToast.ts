import { Toast } from 'antd-mobile';

/** Every toast text shown, newest last; tests read it where there is no DOM. */
export const toastLog: string[] = [];

const hasDom = () => typeof document !== 'undefined';

/** A short toast in the middle of the screen; an absent or empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  toastLog.push(text);
  if (hasDom()) Toast.show({ content: text, position: 'center', duration: 2000 });
}

/** The blocking busy indicator over the whole screen. */
export function showHud(): void {
  if (hasDom()) Toast.show({ icon: 'loading', duration: 0, maskClickable: false, content: undefined });
}

/** Removes every toast and busy indicator. */
export function hideHud(): void {
  if (hasDom()) Toast.clear();
}
