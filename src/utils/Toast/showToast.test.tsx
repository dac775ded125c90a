/*
 * Drives the toast and the busy indicator through the real document and reads them back by their
 * ARIA roles: `status` for a toast, `progressbar` for the indicator. Both layers live in
 * module-level state that outlasts a test, so each test starts on fake timers with an empty log
 * and ends by clearing both layers. The table replays short sequences of steps and checks what is
 * left; the later tests cover timing, taps and styling.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideHud, showHud, showToast, toastLog } from './showToast';

const toasts = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);
const busy = () => document.querySelectorAll('[role="progressbar"]');

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the module keeps pushing to this same array.
  toastLog.length = 0;
});

afterEach(() => {
  hideHud();
  // A toast is removed only by its timer or by a newer toast, so the pending timer has to fire
  // here, while the timers are still fake; otherwise its element would stay in the document for
  // the next test.
  vi.runAllTimers();
  vi.useRealTimers();
});

type Step = 'hud' | 'hide' | `toast:${string}`;
const run = (step: Step) => {
  if (step === 'hud') showHud();
  else if (step === 'hide') hideHud();
  else showToast(step.slice('toast:'.length));
};

describe('toasts and the busy indicator are separate layers', () => {
  // A second `hud` finds the first still connected and adds nothing, so a single `hide` clears
  // both. `toast:` slices to an empty text, which shows nothing.
  it.each<[Step[], string[], boolean]>([
    [['hud'], [], true],
    [['hud', 'toast:已保存'], ['已保存'], true],
    [['toast:已保存', 'hud'], ['已保存'], true],
    [['hud', 'toast:已保存', 'hide'], ['已保存'], false],
    [['toast:已保存', 'hide'], ['已保存'], false],
    [['hud', 'hud', 'hide'], [], false],
    [['hud', 'hide', 'toast:已保存'], ['已保存'], false],
    [['hud', 'hide', 'hud'], [], true],
    [['toast:一', 'toast:二'], ['二'], false],
    [['hide'], [], false],
    [['hud', 'toast:'], [], true],
  ])('%j leaves toasts %j, blocking %s', (steps, shown, blocking) => {
    for (const step of steps) run(step);
    expect(toasts()).toEqual(shown);
    expect(busy()).toHaveLength(blocking ? 1 : 0);
  });

  it('a toast goes after about two seconds; the busy indicator stays until it is removed', () => {
    showHud();
    showToast('加载中断');
    // The toast lives 2000 ms: 1900 falls just short of it, and the further 200 reaches 2100, just
    // past it.
    vi.advanceTimersByTime(1900);
    expect(toasts()).toEqual(['加载中断']);
    vi.advanceTimersByTime(200);
    expect(toasts()).toEqual([]);
    expect(busy()).toHaveLength(1);
  });

  it('the busy indicator takes every tap on the screen, the toast none', () => {
    const reached = vi.fn();
    document.addEventListener('click', reached);
    showHud();
    showToast('请稍候');
    fireEvent.click(busy()[0]);
    expect(reached).not.toHaveBeenCalled();
    const toast = document.querySelector('[role="status"]') as HTMLElement;
    // `fireEvent` dispatches straight to an element without hit testing, so the toast's letting
    // taps through can only be checked by its style.
    expect(toast.style.pointerEvents).toBe('none');
    expect(Number(toast.style.zIndex)).toBeGreaterThan(Number((busy()[0] as HTMLElement).style.zIndex));
    hideHud();
    // The same listener now hears a click, which shows that the mask had been stopping the earlier
    // one.
    fireEvent.click(document.body);
    expect(reached).toHaveBeenCalledTimes(1);
    document.removeEventListener('click', reached);
  });

  it('a toast is 60 % black with 14-point text, and an empty text shows none', () => {
    showToast('');
    showToast(null);
    expect(toasts()).toEqual([]);
    expect(toastLog).toEqual([]);
    showToast('已复制');
    const toast = document.querySelector('[role="status"]') as HTMLElement;
    expect(toast.style.background).toBe('rgba(0, 0, 0, 0.6)');
    expect(toast.style.fontSize).toBe('14px');
    expect(toastLog).toEqual(['已复制']);
  });

  it('the busy indicator is a 35 x 35 box over the whole screen', () => {
    showHud();
    const mask = busy()[0] as HTMLElement;
    expect(mask.style.position).toBe('fixed');
    expect(mask.style.inset).toBe('0px');
    const box = mask.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['35px', '35px']);
  });
});
