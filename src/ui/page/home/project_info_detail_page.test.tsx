/*
 * Renders the project detail page against the demo server and checks what the user sees, what
 * requests go out and what is opened. The purchase page, the tender notice, the login and the
 * download dialog are replaced by recorders, so a tap shows up as an entry in `mocks`. Server
 * answers are bent with `demo.fault`, which affects one request, after which the real answer
 * returns. Session, toasts and recorders are module-wide and are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBase, demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { projects } from '../../../../server/data/projects';
import { ProjectInfoDetailPage } from './project_info_detail_page';

/**
 * vi.mock calls are moved above the imports, so the recorders their factories use must be created
 * by vi.hoisted; a plain constant would not be initialised yet. `purchase` resolves to undefined
 * by default, which stands for closing the page without buying.
 */
const mocks = vi.hoisted(() => ({
  purchase: vi.fn(async (_path: string, _title: string): Promise<boolean | undefined> => undefined),
  native: vi.fn(async (_id: string) => {}),
  logins: [] as unknown[],
  downloads: [] as { url: string; path: string }[],
}));

vi.mock('../../../common/webPage', () => ({ openPurchasePage: mocks.purchase }));
vi.mock('./velmora_info_detail', () => ({ openVelmoraInfoDetail: mocks.native }));
vi.mock('../center/login_page', () => ({
  Login: class {
    /**
     * Each login the page starts adds one entry, so the length of `logins` is the number of times
     * a login was asked for. Nobody is logged in by it; tests do that with `loginAs`.
     */
    initState() {
      mocks.logins.push(this);
    }
  },
}));
vi.mock('../../widget/download_progress_dialog', () => ({
  DownloadProgressDialog: class {
    progress = 1;
    /**
     * Resolves to true at once and writes no file; only the address and the target path are kept.
     */
    async show(url: string, path: string) {
      mocks.downloads.push({ url, path });
      return true;
    }
  },
}));

/**
 * Picked by its contents and not by a fixed id, so the demo data may be reordered. At least one
 * project must have two progress entries and a design contact, or `PROJECT` is undefined and the
 * file fails on its first use.
 */
const PROJECT = projects.find((p) => p.progress.length > 1 && p.design.length > 0)!;
/**
 * Waits 40 ms of real time inside act, so that pending answers and state updates land. It serves
 * checks that something did not happen, for which there is nothing to wait for.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 40)));
/**
 * Reads the server's own log, so it counts what was really sent. The exact counts below rely on
 * that log being empty when a test starts.
 */
const requests = async (path: string) => (await demo.requests()).filter((r) => r.path === path);

function show(id = PROJECT.id) {
  render(<ProjectInfoDetailPage id={id} />);
}

/**
 * Returns only once the title is on screen, so a tap that follows acts on a loaded project.
 */
async function shown() {
  show();
  await screen.findByText(PROJECT.h_title2);
}

/** The detail answer replaced by `detail` (plus the title, so the page is seen to have loaded). */
const withDetail = (detail: Record<string, unknown>) =>
  demo.fault({
    path: 'api/subject/xm_detail',
    kind: 'badData',
    data: { detail: { h_title2: '样例项目', ...detail } },
  });

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place because the array is shared with the toast module.
  toastLog.length = 0;
  // mockReset also drops a one-time result that an earlier test queued and did not use; mockClear
  // would leave it for the next test.
  mocks.purchase.mockReset();
  mocks.native.mockClear();
  mocks.logins.length = 0;
  mocks.downloads.length = 0;
  ShareModel.instance.appinfo = { phone: '400-800-1234' };
});

describe('the progress tab', () => {
  const entries = Array.from({ length: 10 }, (_, i) => ({
    JD: `阶段${i}`,
    SJ: '2026-01-01',
    NR: `描述${i}`,
    LX: 1,
  }));
  // The number shown is the smaller of the count and the list: 12 over ten entries shows 10, and 3
  // shows 3. Without a count nothing is shown, although ten entries came.
  it.each([
    [12, 10],
    [3, 3],
    [undefined, 0],
  ])('a count of %j over ten entries shows %i', async (count, n) => {
    await withDetail({ xmjz_count: count, xmjz_list: entries });
    show();
    await screen.findByText('样例项目');
    fireEvent.click(screen.getByRole('tab', { name: `项目进展(${count ?? 0})` }));
    // queryAll returns an empty list when nothing matches, where getAll would throw on the row
    // that expects 0.
    expect(screen.queryAllByTestId('progress-entry')).toHaveLength(n);
  });

  // The last row shows that badge and date label are decided separately. An absent kind gets the
  // follow-up badge and no link because it is not 2, yet the tender date label because it is not
  // 1.
  it.each([
    [1, '项目跟进', '跟进日期：', false],
    [2, '相关招标', '招标日期：', true],
    [undefined, '项目跟进', '招标日期：', false],
  ])('an entry of kind %j reads "%s" with "%s"', async (LX, badge, label, link) => {
    // Every row carries an `ID`, so the missing link on the other kinds comes from the kind and
    // not from a missing notice.
    await withDetail({
      xmjz_count: 1,
      xmjz_list: [{ JD: '施工', SJ: '2026-02-03', NR: '相关公告', ID: '100020', LX }],
    });
    show();
    await screen.findByText('样例项目');
    fireEvent.click(screen.getByRole('tab', { name: '项目进展(1)' }));
    const entry = screen.getByTestId('progress-entry');
    expect(within(entry).getByText(badge)).toBeTruthy();
    expect(within(entry).getByText(label)).toBeTruthy();
    expect(within(entry).queryByRole('button', { name: '相关公告' }) !== null).toBe(link);
    if (link) {
      fireEvent.click(within(entry).getByRole('button', { name: '相关公告' }));
      await waitFor(() => expect(mocks.native).toHaveBeenCalledWith('100020'));
    }
  });

  it("a member sees the project's contacts; a missing group is left out", async () => {
    await loginAs('13800000001');
    // The owner list holds one card of one row. The design list is empty, and its heading must
    // then disappear as well.
    await withDetail({ lx_count: 1, lx_owner: [[{ k: '联系人', v: '张工' }]], lx_design: [] });
    show();
    await screen.findByText('样例项目');
    fireEvent.click(screen.getByRole('tab', { name: '项目联系人(1)' }));
    expect(screen.getByText('业主单位联系方式')).toBeTruthy();
    expect(screen.getByText('张工')).toBeTruthy();
    expect(screen.queryByText('设计单位联系方式')).toBeNull();
  });
});

describe('the membership bar', () => {
  // Only 0 brings up the bar here; an absent value counts like 1. The session decides just the
  // wording: log in for a guest, upgrade for a logged-in user.
  it.each([
    ['a guest', null, 0, '登录查看详情'],
    ['a guest', null, 1, null],
    ['a guest', null, undefined, null],
    ['a member', '13800000001', 0, '升级查看详情'],
    ['a member', '13800000001', 1, null],
  ] as const)('for %s with "isShow" %j reads %j', async (_who, mobile, isShow, text) => {
    if (mobile) await loginAs(mobile);
    await withDetail({ isShow });
    show();
    await screen.findByText('样例项目');
    if (text) expect(screen.getByRole('button', { name: text })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /查看详情/ })).toBeNull();
  });

  it('asks a guest to log in; after the login the tap opens the purchase page, and a purchase reloads', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: '登录查看详情' }));
    await waitFor(() => expect(mocks.logins).toHaveLength(1));
    // The recorder logs nobody in, so the first tap must end at the login.
    expect(mocks.purchase).not.toHaveBeenCalled();

    await loginAs('13800000002');
    mocks.purchase.mockResolvedValueOnce(true);
    // The login happened outside the page, which still shows the guest wording. The tap has to
    // look at the session again and not rely on what was rendered.
    fireEvent.click(screen.getByRole('button', { name: '登录查看详情' }));
    await waitFor(() => expect(mocks.purchase).toHaveBeenCalledWith('service/index/1.html', '购买会员'));
    expect(mocks.logins).toHaveLength(1);
    // Two requests: the first load and the reload that the purchase result `true` sets off.
    await waitFor(async () => expect(await requests('api/subject/xm_detail')).toHaveLength(2));
    // This account is still no member on the server, so the bar stays after the reload, now worded
    // for a logged-in user.
    expect(await screen.findByRole('button', { name: '升级查看详情' })).toBeTruthy();
  });
});

describe('a purchase from the membership bar', () => {
  // The last value is the total number of detail requests: 1 for the first load, plus 1 only when
  // the purchase page closes with true.
  it.each([
    ['true', true, 2],
    ['nothing', undefined, 1],
    ['false', false, 1],
  ] as const)(
    'closing with %s loads the project again only after a purchase',
    async (_name, result, loads) => {
      await loginAs('13800000002');
      await shown();
      const withheld = () => screen.queryByText('开通会员后查看');
      expect(withheld()).toBeTruthy();
      // The account is switched before the page closes, so the reload that follows is already
      // answered as for a member.
      mocks.purchase.mockImplementationOnce(async () => {
        // The purchase made the user a member on the server.
        if (result) await loginAs('13800000001');
        return result;
      });
      fireEvent.click(screen.getByRole('button', { name: '升级查看详情' }));
      await waitFor(() => expect(mocks.purchase).toHaveBeenCalledTimes(1));
      await waitFor(async () => expect(await requests('api/subject/xm_detail')).toHaveLength(loads));
      // For the rows without a purchase the count above matches at once, so this pause lets late
      // updates land before the page is examined.
      await flush();
      if (result) {
        expect(withheld()).toBeNull();
        expect(screen.getByText(PROJECT.investment)).toBeTruthy();
        expect(screen.queryByRole('button', { name: '升级查看详情' })).toBeNull();
      } else {
        expect(withheld()).toBeTruthy();
        expect(screen.getByRole('button', { name: '升级查看详情' })).toBeTruthy();
      }
    },
  );
});

describe('a failed first load', () => {
  it.each([
    ['a transport failure', { kind: 'http500' }],
    ['a refusal', { kind: 'refuse', message: '项目不存在' }],
  ])('after %s shows the error view, whose retry loads the project', async (_name, fault) => {
    // The fault is used up by the first load, so the retry gets the real project.
    await demo.fault({ path: 'api/subject/xm_detail', ...fault });
    show();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    if (fault.kind === 'refuse') expect(toastLog).toContain('项目不存在');
    fireEvent.click(retry);
    expect(await screen.findByText(PROJECT.h_title2)).toBeTruthy();
  });
});

describe('saving', () => {
  it('a double tap sends one request and the icon follows the answer', async () => {
    await loginAs('13800000002');
    await shown();
    const icon = screen.getByRole('button', { name: '关注' });
    fireEvent.click(icon);
    // The second tap comes before the first is answered and must be ignored; otherwise it would
    // send a second request and could undo the saving.
    fireEvent.click(icon);
    expect(await screen.findByRole('button', { name: '取消关注' })).toBeTruthy();
    expect(await requests('api/subject/xm_collect')).toHaveLength(1);
    expect(toastLog).toContain('关注成功');
    fireEvent.click(screen.getByRole('button', { name: '取消关注' }));
    expect(await screen.findByRole('button', { name: '关注' })).toBeTruthy();
  });

  /** Whether the server holds the project as saved by the stored user. */
  const savedOnServer = async () =>
    (
      await demo.post(
        'api/subject/xm_detail',
        { data: { id: PROJECT.id } },
        { token: (await ShareModel.instance.token()) ?? '' },
      )
    ).data.detail.is_collect;

  // `held` is what the server stores after the timed-out change: the first row starts unsaved and
  // ends at 1, the second starts saved and ends at 0. `turned` is the toast of the last tap, which
  // goes the opposite way.
  it.each([
    ['saved', '关注', '取消关注', 1, '取消关注成功'],
    ['unsaved', '取消关注', '关注', 0, '关注成功'],
  ])(
    'a change that timed out while the server %s it: the next tap shows what it holds, the one after turns it over',
    async (_done, before, after, held, turned) => {
      await loginAs('13800000002');
      // Saves the project directly on the server before the page loads, so the page opens with the
      // saved icon.
      if (before === '取消关注')
        await demo.post(
          'api/subject/xm_collect',
          { data: { id: PROJECT.id } },
          { token: (await ShareModel.instance.token()) ?? '' },
        );
      await shown();
      // The preparation above may have sent one request already, so later counts are taken
      // relative to this number.
      const sends = (await requests('api/subject/xm_collect')).length;
      const limit = NetUtils.requestTimeoutMs;
      // The limit is static and applies to every request, so it is restored in `finally`, even
      // when a check fails. With 150 ms against a delay of 400 ms, the page gives up first and the
      // server still makes the change.
      NetUtils.requestTimeoutMs = 150;
      try {
        await demo.fault({ path: 'api/subject/xm_collect', kind: 'delay', delayMs: 400 });
        fireEvent.click(screen.getByRole('button', { name: before }));
        await waitFor(() => expect(toastLog).toEqual(['连接超时']));
        // The server did the change once the delay was over.
        await act(() => new Promise((r) => setTimeout(r, 500)));
      } finally {
        NetUtils.requestTimeoutMs = limit;
      }
      expect(await savedOnServer()).toBe(held);
      // The page cannot know whether the change was made, so the icon keeps its old state although
      // the server now holds the other one.
      expect(screen.getByRole('button', { name: before })).toBeTruthy();

      fireEvent.click(screen.getByRole('button', { name: before }));
      expect(await screen.findByRole('button', { name: after })).toBeTruthy();
      // Still one request more than before: this tap only read the state. Sending the change again
      // would have turned the server back to the old state.
      expect(await requests('api/subject/xm_collect')).toHaveLength(sends + 1);
      expect(await savedOnServer()).toBe(held);

      fireEvent.click(screen.getByRole('button', { name: after }));
      expect(await screen.findByRole('button', { name: before })).toBeTruthy();
      expect(await savedOnServer()).toBe(1 - held);
      // No toast for the tap that merely caught up with the server.
      expect(toastLog).toEqual(['连接超时', turned]);
    },
  );

  it('after a time-out, a read of the state that fails sends nothing; the next tap reads again', async () => {
    await loginAs('13800000002');
    await shown();
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      await demo.fault({ path: 'api/subject/xm_collect', kind: 'delay', delayMs: 400 });
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
      await waitFor(() => expect(toastLog).toEqual(['连接超时']));
      await act(() => new Promise((r) => setTimeout(r, 500)));
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    // Hits the state read that the next tap starts, not a load of the page, which is already on
    // screen.
    await demo.fault({ path: 'api/subject/xm_detail', kind: 'http500' });
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(toastLog).toEqual(['连接超时', '服务器访问出错']));
    // The failed read leaves the state unknown, so the icon does not change and the tap after it
    // reads again before anything is sent.
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(await screen.findByRole('button', { name: '取消关注' })).toBeTruthy();
    expect(await requests('api/subject/xm_collect')).toHaveLength(1);
    expect(await savedOnServer()).toBe(1);
  });

  it('asks a guest to log in and sends nothing', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(mocks.logins).toHaveLength(1));
    expect(await requests('api/subject/xm_collect')).toHaveLength(0);
  });
});

describe('the PDF export', () => {
  it('asks a guest to log in and asks for no address', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: '下载PDF' }));
    await waitFor(() => expect(mocks.logins).toHaveLength(1));
    expect(await requests('api/subject/xm_pdf')).toHaveLength(0);
    expect(mocks.downloads).toHaveLength(0);
  });

  // A slash would make a new directory in the path and becomes an underscore. A title of dots
  // only, or none at all, gives no usable name, so the project id takes its place.
  it.each([
    ['a title with a slash', 'A/B 工程', '项目: A_B 工程.pdf'],
    ['a title of dots', '..', `项目: ${PROJECT.id}.pdf`],
    ['no title', null, `项目: ${PROJECT.id}.pdf`],
  ])('saves %s inside the download directory', async (_name, title, file) => {
    await loginAs('13800000001');
    // The id must be given here because the replaced answer has none of its own, and the file name
    // may fall back to it. A null title overrides the helper's sample title.
    await withDetail({ h_title2: title, id: PROJECT.id });
    show();
    // One row has no title to wait for, so a fixed pause stands in for the usual search by text.
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '下载PDF' }));
    await waitFor(() => expect(mocks.downloads).toHaveLength(1));
    const { url, path } = mocks.downloads[0];
    expect(url).toBe(`${apiBase}files/sample.pdf?id=${PROJECT.id}`);
    expect(path.endsWith(`/velmora/${file}`)).toBe(true);
  });

  it('an address that is not http(s) downloads nothing, and the next tap asks again', async () => {
    await loginAs('13800000001');
    await shown();
    await demo.fault({ path: 'api/subject/xm_pdf', kind: 'badData', data: 'javascript:alert(1)' });
    fireEvent.click(screen.getByRole('button', { name: '下载PDF' }));
    await waitFor(async () => expect(await requests('api/subject/xm_pdf')).toHaveLength(1));
    // The address has been requested, but the page may still be handling the answer; a download
    // would start only after that.
    await flush();
    expect(mocks.downloads).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '下载PDF' }));
    await waitFor(() => expect(mocks.downloads).toHaveLength(1));
    // The refused address is not remembered, so the second tap makes its own request and gets the
    // real one.
    expect(await requests('api/subject/xm_pdf')).toHaveLength(2);
  });
});
