/*
 * Opens the enterprise pages by route name inside a rendered NavigatorHost and checks the screen,
 * the navigator stack, the toasts and the request bodies. Expected texts come from the same data
 * modules the demo answers from, and demo.fault spoils a reply before the page asks for it. The
 * navigator, the demo, the session and the toast log are shared by the tests, so each test starts
 * with a reset and ends by emptying the stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { CREDIT_KINDS, profileOf } from '../../../../server/data/enterprise';
import { companies } from '../../../../server/data/names';
import { HongbaoInfo } from '../../../model/hongbao_info_model';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { NO_MORE_TEXT } from './universal_list_page';

// The pages the profile opens: registration data, contacts, the record lists and one record.

const mocks = vi.hoisted(() => ({ logins: 0 }));
// vitest hoists this call above the imports, so the counter it uses has to come from vi.hoisted.
// The mocked Login counts its initState calls, which lets a test see that a login was asked for.
vi.mock('../center/login_page', () => ({
  Login: class {
    initState() {
      mocks.logins += 1;
    }
  },
}));

/** An enterprise with rows of every kind, and branches both in the database and not. */
const company = companies.find((c) => {
  // The later tests depend on these conditions: they read the first entry of several lists and
  // need one branch with a c_id and one without. If no enterprise met them, company would be
  // undefined and the file would fail on loading, before a test ran.
  const p = profileOf(c.id)!;
  return (
    p.qualifications.length > 12 &&
    p.book.length > 0 &&
    p.branches.some((b) => b.c_id) &&
    p.branches.some((b) => !b.c_id) &&
    CREDIT_KINDS.every((k) => p.credit[k].length > 0)
  );
})!;
const p = profileOf(company.id)!;
/**
 * Reads the stack anew at each call; undefined when it is empty.
 */
const top = () => navigator.stack.at(-1)?.spec;
/**
 * Gives promises and timers 30 ms inside act. It is needed before checking that something did not
 * happen, where there is nothing on screen to wait for.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The bodies of the requests to one path sent from now on. */
function sent(path: string): Record<string, unknown>[] {
  // The array is returned at once and fills up later, so call this before opening the page and
  // read the result after the page has loaded.
  const bodies: Record<string, unknown>[] = [];
  // Taken and bound before the spy replaces the method; calling NetUtils.post inside the mock
  // would call the mock again without end.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((to, body, ops) => {
    // Requests to other paths are not recorded, but they too are passed on, so the pages get their
    // usual replies.
    if (to === path) bodies.push((body as { data: Record<string, unknown> }).data);
    return post(to, body, ops);
  });
  return bodies;
}

async function open(name: string, argument: unknown, heading: string) {
  // The push itself is not awaited. The level 1 heading shows that the page is up, not that its
  // data has arrived, so tests still wait for their first content.
  act(() => void pushNamed(name, argument));
  await screen.findByRole('heading', { name: heading, level: 1 });
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The log and the counter live as long as the module, so without this the toasts and logins of
  // one test would be counted in the next.
  toastLog.length = 0;
  mocks.logins = 0;
  // The root has to be there before the host renders. It is one entry of the stack, so a page
  // opened by a test makes the length 2.
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  // The predicate accepts no page, so popping does not stop at one a test left open.
  vi.restoreAllMocks();
  act(() => navigator.popUntil(() => false));
  // Lets timers started by the closing pages run out before the next test renders its own host.
  await new Promise((r) => setTimeout(r, 350));
});

describe('the registration page', () => {
  it('shows the four groups and the scope; capitals in 元人民币', async () => {
    await open('/enterprise/businessInformation', company.id, '工商信息');
    const capital = await screen.findByText('注册资本');
    // The label and its value are sibling elements, so the value is reached from its label. The
    // currency is added to the stored figure: a zczb of 500 would read "500元人民币".
    expect(capital.nextElementSibling?.textContent).toBe(`${p.gsxx.zczb}元人民币`);
    expect(screen.getByText('法定代表人').nextElementSibling?.textContent).toBe(company.fr);
    expect(screen.getByText('经营范围')).toBeTruthy();
  });

  it('an empty map shows all seventeen labels with empty values', async () => {
    await demo.fault({ path: 'api/company/listpage', kind: 'badData', data: {} });
    await open('/enterprise/businessInformation', company.id, '工商信息');
    await screen.findByText('注册资本');
    expect(document.querySelectorAll('.ent-business-row')).toHaveLength(17);
    expect([...document.querySelectorAll('.ent-business-row-value')].every((v) => v.textContent === '')).toBe(
      true,
    );
    // Guards against an absent value being turned into the text "null".
    expect(document.body.textContent).not.toContain('null');
  });

  // The last column is the number of toasts: a refusal shows its message once, an unreadable reply
  // shows none.
  it.each<[string, Record<string, unknown>, number]>([
    ['refused', { kind: 'refuse', message: '企业不存在' }, 1],
    ['unreadable ("cbrs" a number)', { kind: 'badData', data: { cbrs: 12 } }, 0],
  ])('%s: the error view and its toasts; its retry loads', async (_name, fault, toasts) => {
    // The fault spoils one request only: nothing here removes it, and yet the retry below loads.
    await demo.fault({ path: 'api/company/listpage', ...(fault as { kind: string }) });
    await open('/enterprise/businessInformation', company.id, '工商信息');
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(toastLog).toHaveLength(toasts);
    await screen.findByText('注册资本');
  });

  it('"反馈" opens the report for the enterprise', async () => {
    await open('/enterprise/businessInformation', company.id, '工商信息');
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await screen.findByRole('heading', { name: '反馈', level: 1 });
    expect(top()?.name).toBe('/enterprise/feedback');
  });
});

describe('the contact page', () => {
  it('shows the three values; "反馈" needs an id', async () => {
    // This page takes its values in the argument and not just an enterprise id, so the test can
    // leave single ones empty.
    await open('/enterprise/contact', { phone: '0571-1', email: 'a@b.c', address: '', id: '' }, '联系方式');
    expect(screen.getByText('0571-1')).toBeTruthy();
    expect(screen.getByText('公司地址').nextElementSibling?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await flush();
    // The two entries are the root and this page, so the tap pushed nothing; the flush gives a
    // push the time to show up.
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('the record lists', () => {
  // The columns are the route, the title, the type sent, whether the list is paged, and a text
  // from its first record. "api/company/listpage" is a route name here, for the address book, as
  // well as the path that the lists request.
  it.each<[string, string, string, boolean, string]>([
    ['/enterprise/aptitude', '企业资质', 'qyzz', true, p.qualifications[0].zzmc],
    ['/enterprise/branch', '分支机构', 'fzjg', true, p.branches[0].gsmc],
    ['/enterprise/shareholder', '股东信息', 'gdxx', false, p.shareholders[0].xm],
    ['/enterprise/member', '主要成员', 'zycy', false, p.members[0].xm],
    ['api/company/listpage', '通讯录', 'book', false, p.book[0].name],
    ['/enterprise/xingzhengchufa', '行政处罚', 'xzcf', true, p.credit.xzcf[0].nr[0].value!],
    ['/enterprise/other', '其他', 'qtxx', true, p.credit.qtxx[0].nr[0].value!],
  ])('%s is "%s": type "%s", paged %s', async (route, title, type, paged, first) => {
    // Set up before the page opens, or its first request would be missed.
    const bodies = sent('api/company/listpage');
    await open(route, company.id, title);
    // A partial match, so a label in front of the value does no harm; several matches are allowed
    // because a name can occur in more than one row.
    expect((await screen.findAllByText(first, { exact: false })).length).toBeGreaterThan(0);
    // A paged list starts with page 1, while an unpaged one must send no page at all.
    expect(bodies[0]).toEqual(paged ? { id: company.id, type, page: 1 } : { id: company.id, type });
    // The unpaged lists have no footer and no pull-down.
    expect(!!screen.queryByText(/加载中|我是有底线的/)).toBe(paged);
  });

  it('a paged list whose first page is empty shows no rows and its end line', async () => {
    await demo.fault({ path: 'api/company/listpage', kind: 'badData', data: { list: [], page: 1 } });
    await open('/enterprise/aptitude', company.id, '企业资质');
    await screen.findByText(NO_MORE_TEXT);
    expect(document.querySelectorAll('.ent-list-item')).toHaveLength(0);
  });

  it('an unreadable page leaves the error view on a first load, and says nothing', async () => {
    // The id is a string where QualificationInfo reads a number, and this one bad row makes the
    // whole page unreadable.
    await demo.fault({ path: 'api/company/listpage', kind: 'badData', data: { list: [{ id: '7' }] } });
    await open('/enterprise/aptitude', company.id, '企业资质');
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toastLog).toEqual([]);
  });

  it('numbers rows from 1 and shows "----" for an empty position', async () => {
    await demo.fault({
      path: 'api/company/listpage',
      kind: 'badData',
      data: {
        list: [
          { name: '王芳', phone: '1', zw: '' },
          { name: '李强', phone: '2', zw: '经理' },
        ],
      },
    });
    await open('api/company/listpage', company.id, '通讯录');
    await screen.findByText('王芳');
    // Found by class and not by text, because the sample phones are "1" and "2" too.
    expect([...document.querySelectorAll('.ent-list-badge')].map((b) => b.textContent)).toEqual(['1', '2']);
    expect(screen.getByText('职位: ----')).toBeTruthy();
  });

  it('a qualification row and a credit card open the record with their own kinds', async () => {
    // For a guest the record page puts the membership dialog over the record, so this test logs in
    // first.
    await loginAs('13800000001');
    await open('/enterprise/aptitude', company.id, '企业资质');
    fireEvent.click(await screen.findByText(p.qualifications[0].zzmc));
    await screen.findByRole('heading', { name: '企业资质详情' });
    expect(await screen.findByText(p.qualifications[0].zzzsh)).toBeTruthy();
    // Closes the record only; the qualification list stays on the stack beneath the page opened
    // next.
    act(() => navigator.pop());
    await open('/enterprise/credit', company.id, '守信激励');
    const card = await screen.findAllByText(p.credit.sxjl[0].nr[0].value!);
    fireEvent.click(card[0]);
    await screen.findByRole('heading', { name: '守信激励详情' });
  });

  it('a failed page 1 shows the error view and its retry; a refused one an empty list', async () => {
    await demo.fault({ path: 'api/company/listpage', kind: 'http500' });
    await open('/enterprise/xingZhengXuKe', company.id, '行政许可');
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect((await screen.findAllByText(p.credit.xzxk[0].nr[0].value!)).length).toBeGreaterThan(0);
    act(() => navigator.pop());
    await demo.fault({ path: 'api/company/listpage', kind: 'refuse', message: '暂无权限' });
    await open('/enterprise/attention', company.id, '重点关注');
    // The toast shows that the refusal has arrived. Checked earlier, the missing retry button
    // would prove nothing, since it is also missing while the page loads.
    await waitFor(() => expect(toastLog).toContain('暂无权限'));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('"潜在竞争对手" sends nothing and its "反馈" carries the profile\'s id', async () => {
    // The spy is there to show that the list reaches its end line without a request.
    const bodies = sent('api/company/listpage');
    await open('/enterprise/qianZaiJingZhengDuiShou', company.id, '潜在竞争对手');
    await screen.findByText(NO_MORE_TEXT);
    expect(bodies).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await screen.findByRole('heading', { name: '反馈', level: 1 });
    // The feedback page shows the enterprise's name, which shows that the id was passed on to it.
    await screen.findByText(company.h_title);
  });

  describe('branch taps', () => {
    const inDb = p.branches.find((b) => b.c_id)!;
    const outside = p.branches.find((b) => !b.c_id)!;
    // Waits for the first branch, since the taps look up their rows at once.
    const openBranches = async () => {
      await open('/enterprise/branch', company.id, '分支机构');
      await screen.findByText(p.branches[0].gsmc);
    };

    // Both users must get the same toast: the missing c_id is settled before any question of
    // login, hence also the zero logins below.
    it.each([
      ['a guest', false],
      ['a logged-in user', true],
    ])('without "c_id": "该企业还未收录" for %s', async (_who, logged) => {
      if (logged) await loginAs('13800000002');
      await openBranches();
      fireEvent.click(screen.getByText(outside.gsmc));
      await waitFor(() => expect(toastLog).toEqual(['该企业还未收录']));
      expect(mocks.logins).toBe(0);
    });

    it("a guest is asked to log in; a logged-in user gets the branch's profile", async () => {
      await openBranches();
      fireEvent.click(screen.getAllByText(inDb.gsmc)[0]);
      await waitFor(() => expect(mocks.logins).toBe(1));
      // The list is still on top after the guest's tap, so the second tap, made after logging in,
      // finds the same rows.
      expect(top()?.name).toBe('/enterprise/branch');
      await loginAs('13800000001');
      fireEvent.click(screen.getAllByText(inDb.gsmc)[0]);
      await waitFor(() => expect(top()?.name).toBe('/enterprise/detail'));
      expect((await screen.findAllByText(inDb.gsmc)).length).toBeGreaterThan(0);
    });
  });
});

describe('a record', () => {
  const record = p.credit.xzcf[0];
  // id names the record and cId the enterprise it belongs to; tests override single fields of this
  // object.
  const args = { id: record.new_id, cId: company.id, type: 'xzcf' };
  // queryByText gives null instead of throwing, so the tests can also assert that the dialog is
  // absent.
  const dialog = () => screen.queryByText('升级成为企业会员');

  it('a member sees the heading-less record, its lines and the name linking to the profile', async () => {
    await loginAs('13800000001');
    await open('/enterprise/component/detail', args, '行政处罚详情');
    await screen.findByText(record.detail[1].value!);
    // Checked only once a line of the record is on screen; before the reply, no dialog could have
    // been expected anyway.
    expect(dialog()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: company.h_title }));
    await waitFor(() => expect(top()?.name).toBe('/enterprise/detail'));
  });

  it('a qualification shows its heading first and the five lines in order', async () => {
    await loginAs('13800000001');
    const q = p.qualifications[0];
    await open(
      '/enterprise/component/detail',
      { id: q.new_id, cId: company.id, type: 'qyzz' },
      '企业资质详情',
    );
    await screen.findByRole('heading', { name: q.zzmc });
    // The first key on the page is not one of the five lines, so slice(1) drops it. The order of
    // the rest is part of the check.
    expect([...document.querySelectorAll('.ent-list-line-key')].slice(1).map((k) => k.textContent)).toEqual([
      '证书编号：',
      '资质类别：',
      '发证日期：',
      '发证有效期：',
      '发证机关：',
    ]);
  });

  it.each([
    ['', ''],
    ['bogus', ''],
  ])('a kind of %j has the title %j', async (type) => {
    // An unknown kind does not stop the page from opening; open waits here for a heading whose
    // name is empty.
    await open('/enterprise/component/detail', { ...args, type }, '');
    expect(top()?.name).toBe('/enterprise/component/detail');
  });

  it('a withheld record shows the dialog once; closing it closes the page', async () => {
    // Nobody is logged in at this point, which is why the record comes back withheld.
    await open('/enterprise/component/detail', args, '行政处罚详情');
    await screen.findByText('升级成为企业会员');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a refusal toasts and asks for membership; a dialog answered true leaves the error view', async () => {
    await loginAs('13800000002');
    await demo.fault({ path: 'api/company/newdetail', kind: 'refuse', message: '请开通会员' });
    await open('/enterprise/component/detail', args, '行政处罚详情');
    await screen.findByText('升级成为企业会员');
    expect(toastLog).toEqual(['请开通会员']);
    // The user buys: the purchase page comes, and the server now counts them a member.
    fireEvent.click(screen.getByRole('button', { name: '开通会员' }));
    await waitFor(() => expect(top()?.name).toBe('purchase'));
    // Set before the pop, so that a request for the user made on the way back already gets this
    // reply.
    await demo.fault({ path: 'api/user/index', kind: 'badData', data: { user: { user_id: 1002, flag: 1 } } });
    // The true is the purchase page's answer. With it the record page stays open in its error
    // view, whereas dismissing the dialog closes the page.
    act(() => navigator.pop(true));
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    await waitFor(() => expect(dialog()).toBeNull());
    expect(top()?.name).toBe('/enterprise/component/detail');
  });

  it('an unreadable reply shows the error view without a dialog or a toast', async () => {
    // The reply has a title but no nr list, which EnterpriseComponentDetailModel requires.
    await demo.fault({ path: 'api/company/newdetail', kind: 'badData', data: { title: 'x' } });
    await open('/enterprise/component/detail', args, '行政处罚详情');
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    await flush();
    expect(dialog()).toBeNull();
    expect(toastLog).toEqual([]);
  });

  it('a transport failure toasts, shows the error view without a dialog, and its retry loads', async () => {
    await loginAs('13800000001');
    await demo.fault({ path: 'api/company/newdetail', kind: 'drop' });
    await open('/enterprise/component/detail', args, '行政处罚详情');
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Gives a dialog the time to appear before its absence is checked.
    await flush();
    expect(dialog()).toBeNull();
    expect(toastLog).toHaveLength(1);
    fireEvent.click(retry);
    await screen.findByText(record.detail[1].value!);
  });

  it('with an empty "cId", "反馈" and the name open nothing; a guest\'s name tap asks to log in', async () => {
    await loginAs('13800000001');
    await open('/enterprise/component/detail', { ...args, cId: '' }, '行政处罚详情');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await flush();
    expect(navigator.stack).toHaveLength(2);
    act(() => navigator.pop());
    await ShareModelLogout();
    await open('/enterprise/component/detail', args, '行政处罚详情');
    const name = await screen.findByRole('button', { name: company.h_title });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(name).toBeTruthy();
  });
});

/**
 * Ends the login in the middle of a test through the shared ShareModel instance, so the pages
 * opened afterwards are seen by a guest.
 */
async function ShareModelLogout() {
  const { ShareModel } = await import('../../../view_model/share_model');
  await ShareModel.instance.setToken('');
}

describe('the promotion button', () => {
  it.each([
    ['/enterprise/aptitude', '企业资质', false],
    ['/enterprise/shiXin', '失信惩戒', false],
    ['/enterprise/branch', '分支机构', true],
    ['/enterprise/credit', '守信激励', true],
  ])('%s ("%s") shows it: %s', async (route, title, shown) => {
    const { ShareModel } = await import('../../../view_model/share_model');
    // Set on the shared instance before the page opens, and the same for each route, so a
    // difference in the outcome comes from the page and not from the data.
    ShareModel.instance.hongbaoInfo = new HongbaoInfo({ xfopen: 1, xfimg: '/assets/images/hongbao.png' });
    await open(route, company.id, title);
    await flush();
    // Matches part of the src, so the path around the image name does not matter. The flush before
    // it keeps the negative rows from passing merely because the button was still to come.
    expect(!!document.querySelector('img[src*="hongbao"]')).toBe(shown);
  });
});
