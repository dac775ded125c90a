/*
 * Drives the tracked-company timeline through the real navigator against a demo server, from
 * opening the page to what the user sees and taps. Before each test the server and session are
 * reset, a member logs in, and that member's first tracked company becomes the shared `entry` the
 * tests open. Faults set on the detail path then stand in for empty or refused answers. Results
 * are read from the DOM, the navigator's stack depth and two global logs of toasts and launched
 * URLs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { launchedUrls } from '../../../platform/sim/launcher';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { openTraceDetail } from './subscribe_tab_links';

const DETAIL = 'api/company/trackdetail';
let entry: { id: number; title: string };

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  const token = await loginAs('13800000003');
  entry = (await demo.post('api/company/trackdata', { data: { page: 1 } }, { token })).data.lists[0];
  // Both logs are module-level arrays that outlive a test, and some assertions compare their whole
  // content, so they are emptied in place.
  toastLog.length = 0;
  launchedUrls.length = 0;
  act(() => navigator.setRoot({ build: () => <p>首页</p> }));
  render(<NavigatorHost />);
});

/**
 * Queries afresh on each call: `querySelectorAll` returns a static list, so a stored result would
 * never change while `waitFor` polls.
 */
const items = () => document.querySelectorAll('.trace-item');

describe('the tracked company page', () => {
  it('shows the company and its dated notices; a tap opens the notice', async () => {
    // Not awaited, because the promise settles only when the page closes.
    void openTraceDetail(entry.id, entry.title);
    expect(await screen.findByRole('heading', { name: '企业订阅' })).toBeTruthy();
    await waitFor(() => expect(items()).toHaveLength(10));
    expect(document.querySelector('.trace-company')?.textContent).toBe(entry.title);
    expect(items()[0].textContent).toMatch(/^更新时间：\d{4}-\d\d-\d\d/);
    expect(toastLog).toEqual([expect.stringMatching(/^共\d+条动态$/)]);
    fireEvent.click(items()[0]);
    // Root, timeline and notice make three.
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
  });

  it('an empty timeline shows the empty view, whose button calls customer service', async () => {
    ShareModel.instance.appinfo = { phone: '400-800-1234' };
    // An empty `dt` is still a list, so `readTrackDetail` accepts it; a null one would throw and
    // count as a failure instead.
    await demo.fault({ path: DETAIL, kind: 'badData', data: { company: entry.title, dt: [] } });
    void openTraceDetail(entry.id, entry.title);
    expect(await screen.findByText('很抱歉,暂无您的订阅信息,请修改您的订阅关键词再试一次')).toBeTruthy();
    expect(document.querySelector('.trace-company')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即联系客服' }));
    await waitFor(() => expect(launchedUrls).toEqual(['tel:4008001234']));
  });

  it('a refused first page shows the error view; its retry loads the timeline', async () => {
    await demo.fault({ path: DETAIL, kind: 'refuse', message: '系统繁忙' });
    void openTraceDetail(entry.id, entry.title);
    fireEvent.click(await screen.findByRole('button', { name: /加载失败，点击重试/ }));
    // The fault is not lifted here, so this relies on it refusing only the first request.
    await waitFor(() => expect(items()).toHaveLength(10));
    expect(toastLog[0]).toBe('系统繁忙');
  });

  it('"编辑" opens the picker on the company; after a change the page shows the new company', async () => {
    void openTraceDetail(entry.id, entry.title);
    await waitFor(() => expect(items()).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(await screen.findByRole('heading', { name: '修改企业监控' })).toBeTruthy();
    const field = screen.getByRole('searchbox', { name: '企业名称' }) as HTMLInputElement;
    expect(field.value).toBe(entry.title);
    fireEvent.change(field, { target: { value: '中铁大桥' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click((await screen.findAllByRole('button', { pressed: false }))[0]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Back to root and timeline: the picker has closed itself.
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('.trace-company')?.textContent).toContain('中铁大桥'));
    expect(toastLog).toContain('修改成功');
  });
});
