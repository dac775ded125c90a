import './toast.css';
import { accent, toastBackground } from '../color/color_tool';

/** Every toast text shown, newest last; tests read it where there is no DOM. */
export const toastLog: string[] = [];

const hasDom = () => typeof document !== 'undefined';

const TOAST_MS = 2000;

// Toasts and the busy indicator are two layers of their own: a toast neither lifts nor hides the busy
// indicator, and removing the busy indicator leaves a toast where it is. The toast lies above the
// busy indicator and takes no taps; the busy indicator takes every tap until it is removed.
const TOAST_Z = 2100;
const HUD_Z = 2000;

let toast: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
let hud: HTMLElement | undefined;

function removeToast(): void {
  if (!toast) return;
  clearTimeout(toast.timer);
  toast.element.remove();
  toast = undefined;
}

/**
 * A short toast in the middle of the screen (60 % black, 14 points, about two seconds); a newer
 * toast takes the place of the one shown. An absent or empty text shows nothing.
 */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  toastLog.push(text);
  if (!hasDom()) return;
  removeToast();
  const element = document.createElement('div');
  element.className = 'orvane-toast';
  element.setAttribute('role', 'status');
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: String(TOAST_Z),
    maxWidth: '70vw',
    padding: '10px 14px',
    borderRadius: '8px',
    background: toastBackground,
    color: 'var(--adm-color-background)',
    fontSize: '14px',
    lineHeight: '1.4',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    wordBreak: 'break-word',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  toast = { element, timer: setTimeout(removeToast, TOAST_MS) };
}

/** The blocking busy indicator over the whole screen: a 35 x 35 box with a spinning ring. */
export function showHud(): void {
  if (!hasDom() || hud?.isConnected) return;
  const mask = document.createElement('div');
  mask.className = 'orvane-hud';
  mask.setAttribute('role', 'progressbar');
  mask.setAttribute('aria-label', '加载中');
  // Announced when it comes, and so read as a region of its own over the page's landmarks.
  mask.setAttribute('aria-live', 'polite');
  Object.assign(mask.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(HUD_Z),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
  } satisfies Partial<CSSStyleDeclaration>);
  // Taps anywhere on the screen end here while it is shown.
  for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown']) {
    mask.addEventListener(type, (event) => {
      event.preventDefault();
      event.stopPropagation();
    });
  }
  mask.innerHTML =
    '<div style="width:35px;height:35px;border-radius:8px;background:var(--adm-color-background);box-shadow:0 1px 6px var(--orvane-icon-shadow);display:flex;align-items:center;justify-content:center">' +
    '<svg class="orvane-hud-ring" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">' +
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round" stroke-dasharray="44 63"/>` +
    '</svg></div>';
  document.body.appendChild(mask);
  hud = mask;
}

/** Removes the busy indicator; a toast that is shown stays. */
export function hideHud(): void {
  hud?.remove();
  hud = undefined;
}
