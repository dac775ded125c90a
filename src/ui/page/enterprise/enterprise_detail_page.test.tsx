/*
 * Renders the enterprise profile inside the real navigator and checks it against a demo server.
 * Before each test the server, the session, the logs of toasts, launched addresses and shares, and
 * the navigator's root are set up again. A test then usually logs in, replaces the record the
 * server will send, opens the profile by its route name and waits for the loaded name before it
 * looks at anything else. Replacing the record has to come before opening, because the page asks
 * for it as it opens. A few tables check the pure helpers `tileText` and `chartAddress` directly,
 * without a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBase, demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { companies } from '../../../../server/data/names';
import { launchedUrls } from '../../../platform/sim/launcher';
import { sharedItems } from '../../../platform/sim/share';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { toastLog } from '../../../utils/Toast/showToast';
import { NotificationHandler } from '../home/notificationHandler';
import { CompanyView } from '../company/views/companyView';
import { chartAddress } from './enterprise_detail_actions';
import { tileText } from './enterprise_text';

/**
 * `vi.mock` is moved above the imports, so the counter its factory refers to is made with
 * `vi.hoisted`, which is moved up along with it.
 */
const mocks = vi.hoisted(() => ({ logins: 0 }));
vi.mock('../center/login_page', () => ({
  Login: class {
    /**
     * The stub draws nothing and only counts how often a login was started, which the card test
     * reads.
     */
    initState() {
      mocks.logins += 1;
    }
  },
}));

const company = companies[11];
/**
 * The entry on top of the stack, or undefined when the stack is empty. Pages opened by route are
 * recognised by its `name`.
 */
const top = () => navigator.stack.at(-1)?.spec;
/**
 * Waits 30 ms of real time inside `act`. Tests use it before checking that something did not
 * happen, where there is no change to wait for.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The member's profile of `company`, to vary in a fault's "data". */
async function profile(): Promise<Record<string, any>> {
  // Logs in on its own and sends that token with the one request, so the base record is a member's
  // whatever session the test itself uses.
  const { token } = await demo.post('__demo/login', { mobile: '13800000001', password: 'demo1234' });
  return (await demo.post('api/company/detail', { data: { id: company.id } }, { token })).data;
}

/**
 * `profile()` is awaited before the fault is set, so the record to vary comes from the server's
 * normal answer. `vary` returns the whole record, hence the spread in its callers.
 */
async function serve(vary: (d: Record<string, any>) => Record<string, any>) {
  await demo.fault({ path: 'api/company/detail', kind: 'badData', data: vary(await profile()) });
}

/**
 * Returns once the title bar is up, which is drawn in each state of the page. It does not mean the
 * record has arrived: await `loadedName` for that.
 */
async function open(id = company.id) {
  act(() => void pushNamed('/enterprise/detail', id));
  await screen.findByRole('heading', { name: '企业详情' });
}

const loadedName = () => screen.findByRole('heading', { level: 2, name: company.h_title });

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The logs are imported arrays that the running code appends to, so they are emptied in place; a
  // new array would not be the one written to.
  toastLog.length = 0;
  launchedUrls.length = 0;
  sharedItems.length = 0;
  mocks.logins = 0;
  // The root is one entry of the stack. A closed profile therefore leaves a length of 1, and a
  // page opened over the root makes it 2.
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  // The predicate never holds, so the pops don't stop early at some page. The pause then passes in
  // real time before the next test resets the shared state.
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 350));
});

describe('the name tile', () => {
  // The first two characters form one line and the next two a second one, so a name of twelve
  // characters still shows four. Two or fewer stay on one line, and null gives an empty text.
  it.each([
    ['华建', '华建'],
    ['华建宏', '华建\n宏'],
    ['华建宏远', '华建\n宏远'],
    ['杭州华建建设工程有限公司', '杭州\n华建'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (name, text) => {
    expect(tileText(name)).toBe(text);
  });

  // The "#" is optional: FF, 6A and 00 are read as 255, 106 and 0 either way. No value, digits
  // that aren't hexadecimal and a CSS colour name all end in the same fallback colour.
  it.each([
    ['#FF6A00', 'rgb(255, 106, 0)'],
    ['FF6A00', 'rgb(255, 106, 0)'],
    [undefined, 'rgb(138, 178, 230)'],
    ['#GG0000', 'rgb(138, 178, 230)'],
    ['red', 'rgb(138, 178, 230)'],
  ])('a colour %j gives %s', async (color, css) => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, color }));
    await open();
    await loadedName();
    expect(screen.getByTestId('enterprise-tile').style.background).toBe(css);
  });
});

describe('sections', () => {
  it('with "has" {"qyzz": 1} only, the qualification tile and grid item open, the others say "暂无数据" or ignore', async () => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, has: { qyzz: 1 } }));
    await open();
    await loadedName();
    const grid = within(screen.getByRole('region', { name: '人员资质' }));
    expect((grid.getByRole('button', { name: '企业资质' }) as HTMLButtonElement).disabled).toBe(false);
    // Only grid items are disabled for lack of data. Tiles and counters stay enabled and answer
    // with a toast, so the class name keeps the two kinds apart.
    const disabled = screen
      .getAllByRole('button')
      .filter((b) => b.className === 'ent-detail-grid-item' && (b as HTMLButtonElement).disabled);
    // The four grids hold 10 + 6 + 8 + 12 = 36 items, and only "qyzz" has data, which leaves 35.
    // Adding or removing a grid item changes this number.
    expect(disabled).toHaveLength(35);

    for (const tile of [/中标业绩/, /从业人员/, /守信激励/]) {
      fireEvent.click(
        within(screen.getByRole('region', { name: '企业实力' })).getByRole('button', { name: tile }),
      );
    }
    fireEvent.click(screen.getByRole('button', { name: /行政许可:/ }));
    // Three strength tiles and one credit counter give four toasts. They can be checked without
    // waiting, since the toast is shown within the click.
    expect(toastLog).toEqual(['暂无数据', '暂无数据', '暂无数据', '暂无数据']);
    fireEvent.click(screen.getByRole('button', { name: /资质信息/ }));
    await waitFor(() => expect(top()?.name).toBe('/enterprise/aptitude'));
    await screen.findByRole('heading', { name: '企业资质' });
  });

  it('counters show their texts, "0" for a missing or null one, never "null"', async () => {
    await loginAs('13800000001');
    // `count` is replaced as a whole: "zzxx" has a number, "xzxk" is null and the other counters
    // have no entry.
    await serve((d) => ({ ...d, zczb_new: undefined, count: { zzxx: 3, xzxk: null } }));
    await open();
    await loadedName();
    expect(screen.getByText(/资质数量：3个/)).toBeTruthy();
    expect(screen.getByRole('button', { name: /行政许可:\s*0条/ })).toBeTruthy();
    expect(document.body.textContent).not.toContain('null');
    // The capital column shows "-" for a missing value.
    expect(screen.getByText('注册资本').nextElementSibling?.textContent).toBe('-');
  });

  it('a grid page that closes with a follow state shows it in the bar', async () => {
    await loginAs('13800000001');
    await open();
    await loadedName();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '工商信息' }));
    await screen.findByRole('heading', { name: '工商信息' });
    // The page closes with 1, an integer, so `openItem` hands it to `onCollect` and the bar
    // changes from "关注" to "已关注".
    act(() => navigator.pop(1));
    expect(await screen.findByRole('button', { name: '已关注' })).toBeTruthy();
  });
});

describe('chart pages', () => {
  const own = `${apiBase}h5/company/tongji/5011.html`;
  // A token is added only to an own page and only when there is one. It joins with "?" or, after
  // an existing query, with "&", and is form-encoded: "t k&x" becomes "t+k%26x". An address that
  // must not open gives null.
  it.each<[string, string, string | null, string | null]>([
    ['own page', own, 'tk', `${own}?token=tk`],
    ['own page with a query', `${own}?a=1`, 't k&x', `${own}?a=1&token=t+k%26x`],
    ['own page, logged out', own, null, own],
    ['foreign page', 'https://evil.example.com/a', 'tk', 'https://evil.example.com/a'],
    ['javascript:', 'javascript:alert(1)', 'tk', null],
    ['empty', '', 'tk', null],
  ])('%s', (_name, address, token, opened) => {
    expect(chartAddress(address, token)).toBe(opened);
  });

  it('a chart tile opens the page titled by its caption with the token; its share leaves the token out', async () => {
    const token = await loginAs('13800000001');
    await open();
    await loadedName();
    fireEvent.click(screen.getByRole('button', { name: /近一年中标统计/ }));
    await waitFor(() => expect(top()?.name).toBe('/webPage'));
    await screen.findByRole('heading', { name: '近一年中标统计' });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(sharedItems).toHaveLength(1));
    // The tile is the first in `chartTiles`, so its address is the record's chart 0, here compared
    // in the form it has before the token is added.
    expect(sharedItems[0].text).toBe(`${apiBase}h5/company/tongji/${company.id}.html`);
    expect(sharedItems[0].text).not.toContain(token);
  });

  it.each<[string, unknown, boolean]>([
    ['an own page', `${apiBase}h5/company/fenbu/1.html`, true],
    ['a foreign page', 'https://example.com/x', true],
    ['"javascript:"', 'javascript:alert(1)', false],
    ['an empty address', '', false],
  ])('"业务分布" with %s opens it unchanged, when it opens at all (%s)', async (_name, address, opens) => {
    await loginAs('13800000001');
    // "ywfb" enables the grid item, and its address is the second entry of `img_link`, the one
    // read by `chartAt(1)`. The first entry is left empty because this item doesn't use it.
    await serve((d) => ({ ...d, has: { ywfb: 1 }, img_link: ['', address] }));
    await open();
    await loadedName();
    fireEvent.click(screen.getByRole('button', { name: '业务分布' }));
    // Rows that open nothing offer no change to wait for, so the check follows a fixed wait for
    // both outcomes.
    await flush();
    expect(top()?.name === '/webPage').toBe(opens);
    if (opens) await screen.findByRole('heading', { name: '业务分布' });
  });
});

describe('contacts and the bar', () => {
  // The limit lies between five and six characters: "12345" stays plain text and "123456" becomes
  // a button that dials.
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('a phone of "%s" dials: %s, and is a button only then', async (phone, dials) => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, phone }));
    await open();
    await loadedName();
    const row = screen.getByText('电话：').closest('.ent-detail-contact-row') as HTMLElement;
    const value = row.querySelector('.ent-detail-contact-value') as HTMLElement;
    expect(value.textContent).toBe(phone);
    expect(value.tagName).toBe(dials ? 'BUTTON' : 'SPAN');
    fireEvent.click(value);
    await flush();
    expect(launchedUrls).toEqual(dials ? [`tel:${phone}`] : []);
  });

  it('a non-member, whose phone the server blanks, finds no button without a name', async () => {
    await loginAs('13800000002');
    await open();
    await loadedName();
    const row = screen.getByText('电话：').closest('.ent-detail-contact-row') as HTMLElement;
    expect(row.querySelector('.ent-detail-contact-value')?.textContent).toBe('');
    // A button counts as nameless when it has neither an `aria-label` nor visible text. An empty
    // phone drawn as a button would be caught here.
    const nameless = screen
      .getAllByRole('button')
      .filter((b) => !b.getAttribute('aria-label') && !b.textContent?.trim());
    expect(nameless).toEqual([]);
  });

  it('expands to the rows that have a value; "-" hides the e-mail row', async () => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, email: '-' }));
    await open();
    await loadedName();
    expect(screen.queryByText('地址：')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByText('地址：')).toBeTruthy();
    expect(screen.queryByText('邮箱：')).toBeNull();
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it("follows and unfollows from the bar, sharing the profile's link", async () => {
    await loginAs('13800000001');
    await open();
    await loadedName();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(await screen.findByRole('button', { name: '已关注' })).toBeTruthy();
    // The button is found by its new name only after the first request has changed the state, so
    // the second click can't overtake the first.
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    expect(await screen.findByRole('button', { name: '关注' })).toBeTruthy();
    expect(toastLog).toEqual(['关注成功', '已取消关注']);
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    await waitFor(() => expect(launchedUrls).toEqual(['tel:4008001234']));
  });
});

describe('the share icon', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'on %s it shows at once: %s, and once the purchase check answers late that purchases show',
    async (platform, atOnce) => {
      // Replaces the session made in `beforeEach`, as the platform decides how `showOrder` starts.
      // It comes before `open` so the page first draws with that value.
      const share = await freshSession(platform);
      await loginAs('13800000001');
      await open();
      await loadedName();
      const icon = () => screen.queryByRole('button', { name: '分享' });
      expect(!!icon()).toBe(atOnce);
      // What the home's purchase check does when its answer comes.
      act(() => {
        share.showOrder = true;
      });
      expect(icon()).toBeTruthy();
    },
  );
});

describe('the membership gate', () => {
  it('a guest gets the dialog; closing it closes the profile', async () => {
    await open();
    await screen.findByText('升级成为企业会员');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // One entry left means that the profile itself was popped along with the dialog, leaving just
    // the root.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a member gets no dialog', async () => {
    await loginAs('13800000001');
    await open();
    await loadedName();
    // Gives a late dialog time to appear; without the wait the check could pass too early.
    await flush();
    expect(screen.queryByText('升级成为企业会员')).toBeNull();
  });
});

describe('failures', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['refused', { kind: 'refuse', message: '企业不存在' }, ['企业不存在']],
    ['transport-failed', { kind: 'http500' }, ['服务器访问出错']],
    ['unreadable', { kind: 'badData', data: { title: 1 } }, []],
  ])('a %s profile shows the error view; its retry loads and gates', async (_name, fault, toasts) => {
    await demo.fault({ path: 'api/company/detail', ...(fault as { kind: string }) });
    await open();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The gate must wait for a record: a failed load shows the error view alone, even to a guest.
    expect(screen.queryByText('升级成为企业会员')).toBeNull();
    if (toasts.length === 0) expect(toastLog).toEqual([]);
    else expect(toastLog).toHaveLength(1);
    // Nothing is reset before the retry, so the fault has to be used up by the first request for
    // the retry to succeed.
    fireEvent.click(retry);
    await loadedName();
    // A guest: the record that now loaded is withheld.
    await screen.findByText('升级成为企业会员');
  });
});

describe('ways in', () => {
  it('a logged-in enterprise card tap opens the profile; a guest is asked to log in', async () => {
    const row = {
      id: company.id,
      color: company.color,
      companyTitle: company.company_title,
      hTitle: company.h_title,
      status: company.status,
      scolor: company.scolor,
      fr: company.fr,
      formate_money: company.formate_money,
      regdate: company.regdate,
      count: null,
    };
    act(() => void navigator.push({ build: () => <CompanyView item={row} /> }));
    const card = await screen.findByRole('button', { name: new RegExp(company.fr) });
    fireEvent.click(card);
    await waitFor(() => expect(mocks.logins).toBe(1));
    // The root and the page with the card: the guest's tap has pushed no profile.
    expect(navigator.stack).toHaveLength(2);
    await loginAs('13800000001');
    // This is the card drawn before the login, so the login state has to be looked up at the tap
    // and not when the card is built.
    fireEvent.click(card);
    await waitFor(() => expect(top()?.name).toBe('/enterprise/detail'));
    await loadedName();
  });

  it('a "company" push opens the profile', async () => {
    await loginAs('13800000001');
    act(() => NotificationHandler.handleNotification({ type: 'company', id: company.id }));
    await loadedName();
    // Exactly one page was pushed over the root, so the push did not open the profile twice.
    expect(navigator.stack).toHaveLength(2);
  });
});
