/*
 * Drives the subscription form through the DOM against a demo server, for adding and for editing.
 * Before each test the server and session are reset, a user is logged in and the navigator is
 * mounted over a plain root page, so a stack of length 1 means the form has closed. Tests open the
 * form, act on its fields and sheets, then read the outcome from the navigator stack, the toast
 * log and the requests or records the server holds. Sheets and dialogs animate, so the helpers
 * wait in real time before tapping inside them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { Data } from '../../../model/subscribe_list_model';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { Refresh_subscribe_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { openAddSubscribe, openEditSubscribe } from './subscribe_links';

// The server is reset before the login, which needs its fresh state. The toast log is emptied
// after it, in place because an imported binding cannot be reassigned, so tests can compare the
// whole log.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000001');
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>首页</p> }));
  render(<NavigatorHost />);
});

/**
 * Lets pending answers and the renders they cause finish inside act. It is also used before
 * asserting that something did not happen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/** antd-mobile's dialog and popup buttons take taps only once their fade-in has ended. */
const faded = () => act(() => new Promise((r) => setTimeout(r, 400)));

/**
 * The prefix matches "api/template/create" but not "api/template/preinfo". Bodies come back as a
 * list, so a second post would show up as a second entry.
 */
async function saveBodies() {
  return (await demo.requests()).filter((r) => r.path.startsWith('api/template/c')).map((r) => r.body.data);
}

/** The value shown in the row labelled `label`. */
const rowValue = (label: string) =>
  screen.getByText(label).closest('button')?.querySelector('.add-subscribe-choice-value')?.textContent;

/** The open sheet titled `title`. */
async function sheet(title: string) {
  // The selector keeps the match to a sheet's heading. Returning queries bound to that sheet
  // matters because buttons such as "确定" also occur outside it.
  const head = await screen.findByText(title, { selector: '.add-subscribe-sheet-title' });
  await faded();
  return within(head.closest('.add-subscribe-sheet') as HTMLElement);
}

/**
 * Row labels end in a full-width colon and the text match is exact, so "信息类别：" finds the row and
 * not the sheet titled "信息类别". The click bubbles from the label to its button.
 */
const tapRow = (label: string) => fireEvent.click(screen.getByText(label));
/** Closed sheets leave the document once their closing has ended. */
const sheetsGone = () => waitFor(() => expect(document.querySelector('.add-subscribe-sheet')).toBeNull());
/**
 * Found by class, since a button name such as "确定" is shared with sheets and dialogs.
 */
const save = () => fireEvent.click(document.querySelector('.add-subscribe-save') as HTMLElement);

describe('adding a subscription', () => {
  it('a title, two keywords, a category and a province: saved, and the page closes with the title', async () => {
    const user = userEvent.setup();
    let closedWith: unknown = 'open';
    // The promise settles when the page closes, so awaiting it here would block the test. "open"
    // marks a page that has not closed yet.
    void openAddSubscribe().then((v) => {
      closedWith = v;
    });
    expect(await screen.findByText('添加订阅')).toBeTruthy();
    await settle();
    await user.type(screen.getByLabelText('信息标题'), '空调维保');
    // Keywords are sent joined by commas, so a comma inside one is dropped: "a,b" becomes "ab".
    // The space in the pasted keyword goes the same way.
    await user.type(screen.getByLabelText('关键词'), 'a,b');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await user.click(screen.getByLabelText('关键词'));
    await user.paste('中铁 四局');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(screen.getByText('ab')).toBeTruthy();
    expect(screen.getByText('中铁四局')).toBeTruthy();
    // Two keywords bring the relation choice.
    expect(screen.getByText('当前订阅关键词的关系为：')).toBeTruthy();

    tapRow('信息类别：');
    let s = await sheet('信息类别');
    fireEvent.click(s.getByText('招标公告'));
    fireEvent.click(s.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rowValue('信息类别：')).toBe('招标公告'));

    tapRow('信息地区：');
    s = await sheet('信息地区');
    fireEvent.click(s.getByRole('button', { name: '广东' }));
    // "全部" takes the province as a whole: the row then reads just "广东", and the request carries
    // province_ids "3" with an empty city_ids.
    fireEvent.click(s.getByRole('button', { name: '全部' }));
    fireEvent.click(s.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rowValue('信息地区：')).toBe('广东'));
    await sheetsGone();

    save();
    await waitFor(() => expect(closedWith).toBe('空调维保'));
    expect(toastLog).toEqual(['订阅成功']);
    // status is 0 with the push switch untouched; the test that taps the switch expects 1.
    expect(await saveBodies()).toEqual([
      {
        title: '空调维保',
        keywords: 'ab,中铁四局',
        province_ids: '3',
        city_ids: '',
        cate_ids: '3',
        status: 0,
        everyday: 1,
        ktype: 0,
        stype: 0,
      },
    ]);
  });

  it('the back chevron asks first: "取消" keeps every value, "确定" leaves with nothing', async () => {
    let closedWith: unknown = 'open';
    void openAddSubscribe().then((v) => {
      closedWith = v;
    });
    fireEvent.change(await screen.findByLabelText('信息标题'), { target: { value: '道路' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('您的信息尚未完善,确定要返回上一级吗？')).toBeTruthy();
    await faded();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect((screen.getByLabelText('信息标题') as HTMLInputElement).value).toBe('道路');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('您的信息尚未完善,确定要返回上一级吗？');
    await faded();
    // Several buttons may be named "确定"; the dialog's comes last in document order.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    // undefined differs from the initial "open", so this proves that the page closed and gave no
    // title.
    await waitFor(() => expect(closedWith).toBeUndefined());
    expect(navigator.stack).toHaveLength(1);
  });

  it('a system back closes the open sheet first, dropping its choice, then the page', async () => {
    void openAddSubscribe();
    await screen.findByText('添加订阅');
    await settle();
    tapRow('信息类别：');
    const s = await sheet('信息类别');
    fireEvent.click(s.getByText('中标公告'));
    act(() => navigator.systemBack());
    await settle();
    // Still two entries: the first back was used up by the sheet.
    expect(navigator.stack).toHaveLength(2);
    expect(rowValue('信息类别：')).toBe('请选择');
    // Unlike the chevron, a system back leaves the form without asking.
    act(() => navigator.systemBack());
    expect(navigator.stack).toHaveLength(1);
  });

  it('the cross closes a sheet without its changes', async () => {
    void openAddSubscribe();
    await screen.findByText('添加订阅');
    await settle();
    tapRow('搜索模式：');
    let s = await sheet('搜索模式');
    fireEvent.click(s.getByText('标题搜索'));
    fireEvent.click(s.getByRole('button', { name: '关闭' }));
    await settle();
    expect(rowValue('搜索模式：')).toBe('全文搜索');
    tapRow('信息地区：');
    s = await sheet('信息地区');
    // Narrowed to the city column, so a "全国" elsewhere in the sheet cannot make the query
    // ambiguous.
    fireEvent.click(within(s.getByLabelText('城市')).getByRole('button', { name: '全国' }));
    fireEvent.click(s.getByRole('button', { name: '关闭' }));
    await settle();
    expect(rowValue('信息地区：')).toBe('请选择');
    // The same choice confirmed with "确定" does change the row, which shows that the cross was what
    // discarded it before.
    tapRow('搜索模式：');
    s = await sheet('搜索模式');
    fireEvent.click(s.getByText('标题搜索'));
    fireEvent.click(s.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rowValue('搜索模式：')).toBe('标题搜索'));
  });

  it('options that failed are asked for again when a sheet opens', async () => {
    // Set before the form opens, because the form asks for its options on opening. The fault hits
    // that first request and the next one succeeds.
    await demo.fault({ path: 'api/template/preinfo', kind: 'http500' });
    void openAddSubscribe();
    await screen.findByText('添加订阅');
    await settle();
    // The failed load is silent; the user sees no message before opening a sheet.
    expect(toastLog).toEqual([]);
    tapRow('信息类别：');
    const s = await sheet('信息类别');
    expect(await s.findByText('全部类型')).toBeTruthy();
    const asked = (await demo.requests()).filter((r) => r.path === 'api/template/preinfo');
    expect(asked.map((r) => r.body)).toEqual([{}, {}]);
  });

  it('the push switch hides the push times; a double "确定" posts once', async () => {
    void openAddSubscribe();
    await screen.findByText('添加订阅');
    expect(screen.getByText('每日推送')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByText('每日推送')).toBeNull();
    fireEvent.change(screen.getByLabelText('信息标题'), { target: { value: '道路' } });
    fireEvent.change(screen.getByLabelText('关键词'), { target: { value: '道路' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // The delay keeps the first create unanswered while the second tap arrives, so the test covers
    // a tap during a running save.
    await demo.fault({ path: 'api/template/create', kind: 'delay', delayMs: 200 });
    save();
    save();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(await saveBodies()).toEqual([expect.objectContaining({ title: '道路', status: 1 })]);
  });
});

describe('the subscription count elsewhere', () => {
  it('a save of the form as "信息定制" opens it tells the rest of the app once', async () => {
    const heard: Refresh_subscribe_event[] = [];
    const sub = ShareModel.instance.eventBus.on(Refresh_subscribe_event, (e) => heard.push(e));
    void openAddSubscribe();
    fireEvent.change(await screen.findByLabelText('信息标题'), { target: { value: '道路' } });
    fireEvent.change(screen.getByLabelText('关键词'), { target: { value: '道路' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    save();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Gives a second event time to arrive before the listener is removed; without the wait a
    // duplicate could be missed.
    await settle();
    sub.cancel();
    expect(heard).toHaveLength(1);
    expect(toastLog).toEqual(['订阅成功']);
  });
});

describe('changing a subscription', () => {
  it('shows the record, leaves at once by the back chevron, and a title-only save keeps its ids', async () => {
    const [first, second] = await demo.subscriptions('13800000001');
    void openEditSubscribe(Data.fromJson(second));
    expect(await screen.findByText('修改订阅')).toBeTruthy();
    await settle();
    expect((screen.getByLabelText('信息标题') as HTMLInputElement).value).toBe('道路改造');
    expect(screen.getByText('道路')).toBeTruthy();
    expect(screen.getByText('改造')).toBeTruthy();
    expect(rowValue('信息地区：')).toBe('广东');
    expect(rowValue('信息类别：')).toBe('招标公告,采购公告');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Checked straight after the tap: with nothing changed, no dialog stands between the chevron
    // and leaving.
    expect(navigator.stack).toHaveLength(1);
    await settle();

    let saved: Data | null = null;
    void openEditSubscribe(Data.fromJson(first), {
      saved: (s) => {
        saved = s;
      },
    });
    // Nothing but the title is touched, so the area and category ids in the result must come from
    // the opened record.
    fireEvent.change(await screen.findByLabelText('信息标题'), { target: { value: '物业' } });
    save();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(toastLog).toEqual(['修改成功']);
    expect(saved).toMatchObject({ template_id: 1, title: '物业', province_ids: '0', cate_ids: '3' });
    // Read again from the server, so the stored record is checked as well as the one handed to the
    // callback.
    const [edited] = await demo.subscriptions('13800000001');
    expect(edited).toMatchObject({ title: '物业', province_ids: '0', cate_ids: '3', city_name: '全国' });
  });
});
