/*
 * Renders the navigator and works the matched-notices page of a subscription through its buttons,
 * against the demo server. The tests cover the amount filter, the empty and error views, the way
 * into editing and back, and opening from a push. Each starts from a reset server, a logged-in
 * user and a plain root page, and the page under test is pushed on top. Results are read from the
 * DOM, the toasts, the requested page numbers and the stored subscriptions.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { launchedUrls } from '../../../platform/sim/launcher';
import { Data } from '../../../model/subscribe_list_model';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { NotificationHandler } from '../home/notificationHandler';
import { openSubsContentList } from './subscribe_links';
import { answeredLate } from '../../../../test/time_limit';

const LIST = 'api/template/list';
/**
 * A short real wait inside `act`, so answers that arrive meanwhile are rendered before the next
 * line looks at the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
/**
 * A longer wait than `settle`, used after leaving the edit page, before the page beneath is
 * checked.
 */
const faded = () => act(() => new Promise((r) => setTimeout(r, 400)));

/**
 * Page numbers in the order asked: [1, 1] means that the list was loaded and then started again
 * from the top, while [1, 2] would mean it went on.
 */
async function listPages(): Promise<number[]> {
  return (await demo.requests()).filter((r) => r.path === LIST).map((r) => r.body.data.page);
}

const rows = () => document.querySelectorAll('.orvane-notice-row');
/**
 * The bar's caption changes with the pick, so the pattern lists the default and the picks after
 * which a test looks for it again. A test using another amount has to add it here.
 */
const bar = () => screen.getByRole('button', { name: /标的金额|50万以下|100-500万/ });

/** The matched notices of a seeded subscription of 13800000001, opened as from its card. */
async function open(title = '物业服务') {
  const stored = (await demo.subscriptions('13800000001')).find((s) => s.title === title)!;
  const record = Data.fromJson(stored);
  await openSubsContentList(record, record.template_id ?? 0, record.title);
  return record;
}

/**
 * Looks for the option inside the open panel, because the bar itself can carry the same text after
 * an earlier pick. It settles at the end so that callers may check the outcome directly.
 */
async function pickAmount(option: string) {
  fireEvent.click(bar());
  fireEvent.click(
    within(screen.getByRole('group', { name: '标的金额' })).getByRole('button', { name: option }),
  );
  await settle();
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000001');
  toastLog.length = 0;
  launchedUrls.length = 0;
  // Gives the stack a page below the one under test; a length of 2 therefore means that the list
  // page is still open.
  act(() => navigator.setRoot({ build: () => <p>首页</p> }));
  render(<NavigatorHost />);
});

describe('the matched notices', () => {
  it('shows the title, the rows with their words, and narrows by an amount pick', async () => {
    await open();
    expect(await screen.findByRole('heading', { name: '物业服务' })).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(document.querySelector('.velmora-row-title')?.textContent).toContain('物业服务');
    await pickAmount('100-500万');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(bar().textContent).toBe('100-500万');
  });

  it('a pick that leaves no rows keeps the bar above the empty view, so it can be undone', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // This range matches none of the subscription's notices. The bar has to survive the empty
    // view, or the user would have no way back to the ten rows.
    await pickAmount('50万以下');
    expect(await screen.findByText('很抱歉，暂无您的订阅信息请修改您的订阅关键词再试一次')).toBeTruthy();
    expect(bar().textContent).toBe('50万以下');
    await pickAmount('全部金额');
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('the empty view calls customer service', async () => {
    // The number is stored with dashes and dialled without: "400-800-1234" becomes
    // "tel:4008001234".
    ShareModel.instance.appinfo = { phone: '400-800-1234' };
    await open('医疗设备');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await pickAmount('50万以下');
    fireEvent.click(await screen.findByRole('button', { name: '立即联系客服' }));
    await waitFor(() => expect(launchedUrls).toEqual(['tel:4008001234']));
  });

  it('a first page that fails shows the error view; its retry asks for page 1 again', async () => {
    // Set before the page opens so that it hits the first load; the retry then gets a normal
    // answer.
    await demo.fault({ path: LIST, kind: 'http500' });
    await open();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(bar()).toBeTruthy();
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(await listPages()).toEqual([1, 1]);
  });

  it('a pick that fails over rows keeps its caption and rows', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Set only after the ten rows are in, so the pick's request is the one refused.
    await demo.fault({ path: LIST, kind: 'refuse', message: '服务繁忙' });
    await pickAmount('100-500万');
    expect(toastLog).toContain('服务繁忙');
    // The caption is still the default one, so it keeps describing the rows on screen and not the
    // pick that failed.
    expect(bar().textContent).toBe('标的金额');
    expect(rows()).toHaveLength(10);
  });

  it('a system back closes an open panel before the page', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(bar());
    expect(screen.getByRole('group', { name: '标的金额' })).toBeTruthy();
    // The first back is used up by the panel: the group is gone, yet the stack still holds the
    // root and this page.
    act(() => navigator.systemBack());
    expect(screen.queryByRole('group', { name: '标的金额' })).toBeNull();
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('编辑', () => {
  it('a saved edit renames the page and asks page 1 again; a second 编辑 opens what was saved', async () => {
    await open('道路改造');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(await screen.findByText('修改订阅')).toBeTruthy();
    const field = screen.getByLabelText('信息标题') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '道路' } });
    // The button's name is the label followed by the keyword, here 改造, so its absence later shows
    // that the keyword was removed from what the editor opens.
    fireEvent.click(screen.getByRole('button', { name: '删除关键词改造' }));
    fireEvent.click(document.querySelector('.add-subscribe-save') as HTMLElement);
    expect(await screen.findByRole('heading', { name: '道路' })).toBeTruthy();
    // The second 1 is the reload after the save; the filter words changed, so the rows loaded
    // before no longer fit.
    await waitFor(async () => expect(await listPages()).toEqual([1, 1]));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByText('修改订阅');
    expect((screen.getByLabelText('信息标题') as HTMLInputElement).value).toBe('道路');
    expect(screen.queryByRole('button', { name: '删除关键词改造' })).toBeNull();
    // Leaves the second edit without saving, after which the title must still be the saved one.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await faded();
    expect(screen.getByRole('heading', { name: '道路' })).toBeTruthy();
  });
});

describe('编辑 whose save timed out', () => {
  it('back on the page, it shows what was saved, and the next 编辑 opens it', async () => {
    await open('道路改造');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.change(await screen.findByLabelText('信息标题'), { target: { value: '道路' } });
    fireEvent.click(screen.getByRole('button', { name: '删除关键词改造' }));
    // The wait for the toast belongs inside the callback: the click returns at once, and the late
    // answer must last until the time-out has been shown.
    await answeredLate('api/template/edit', async () => {
      fireEvent.click(document.querySelector('.add-subscribe-save') as HTMLElement);
      await waitFor(() => expect(toastLog).toEqual(['连接超时']));
    });
    // The save never reported success, so the editor is still open and is left by hand. The new
    // heading and the second request for page 1 show that the list page finds out by itself what
    // the server stored.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('heading', { name: '道路' })).toBeTruthy();
    await waitFor(async () => expect(await listPages()).toEqual([1, 1]));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByText('修改订阅');
    expect((screen.getByLabelText('信息标题') as HTMLInputElement).value).toBe('道路');
    expect(screen.queryByRole('button', { name: '删除关键词改造' })).toBeNull();
  });
});

describe('a "subscribe_list" push', () => {
  it('without the settings: "编辑" shows the stored ones, and a title-only save keeps every value', async () => {
    const before = (await demo.subscriptions('13800000001')).find((s) => s.template_id === 2)!;
    // Takes four settings out of the payload and keeps them aside, so the push arrives without
    // them and they can be compared with the stored record after the save.
    const { stype, ktype, everyday, status, ...payload } = before;
    NotificationHandler.handleNotification({ ...payload, type: 'subscribe_list' });
    expect(await screen.findByRole('heading', { name: '道路改造' })).toBeTruthy();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByText('修改订阅');
    // Waits for the stored relation to show as pressed before saving, since the payload didn't
    // carry it and the editor has to get it from the server.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '且关系' }).getAttribute('aria-pressed')).toBe('true'),
    );
    fireEvent.change(screen.getByLabelText('信息标题'), { target: { value: '道路工程' } });
    fireEvent.click(document.querySelector('.add-subscribe-save') as HTMLElement);
    expect(await screen.findByRole('heading', { name: '道路工程' })).toBeTruthy();
    const after = (await demo.subscriptions('13800000001')).find((s) => s.template_id === 2)!;
    // Only the title was edited, so the four settings the push lacked must come through the save
    // unchanged, as must the region, category and keyword values below.
    expect(after).toMatchObject({ stype, ktype, everyday, status, title: '道路工程' });
    expect(after).toMatchObject({ province_ids: '3', cate_ids: '3,2', keywords: '道路,改造' });
  });

  it("opens the matched notices of the payload's subscription", async () => {
    const [first] = await demo.subscriptions('13800000001');
    // Here the id is sent as text, so 2 would arrive as "2", and the page must still open the
    // right subscription.
    NotificationHandler.handleNotification({
      ...first,
      type: 'subscribe_list',
      template_id: String(first.template_id),
    });
    expect(await screen.findByRole('heading', { name: '物业服务' })).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(10));
  });
});
