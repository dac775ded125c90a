/*
 * Drives the state without a widget, from both ends of its channel. `call` plays the native view
 * calling the app, and `sent` records what the state sends back to the view. Navigation and login
 * are mocks, while requests go to the demo server, whose log shows what was really posted. Each
 * test has a new state on a new channel, after the demo, the session and the toast log are reset.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { base_url } from '../../config/config_base';
import { simulatedNativeHost } from '../../platform/sim/method_channel';
import { Tag_detail_event, Velmora_detail_event } from '../../view_model/events';
import { ShareModel } from '../../view_model/share_model';
import { demo } from '../../../test/demo';
import { freshSession, loginAs } from '../../../test/session';
import { toastLog } from '../Toast/showToast';
import { channelNameOf, linkResolutionRequest, QVWebWidgetState } from './qv_web_state';

let state: QVWebWidgetState;
let actions: {
  loginGate: Mock<() => Promise<boolean>>;
  openEnterprise: Mock<(id: string) => void>;
  openWebPage: Mock<(url: string) => void>;
};
let resized: number;
let sent: { method: string; args: unknown }[];
/**
 * Counted up before each test, so a handler left on an earlier channel does not hear the calls of
 * the next test.
 */
let viewId = 100;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  resized = 0;
  sent = [];
  actions = {
    loginGate: vi.fn(async () => false),
    openEnterprise: vi.fn((_id: string) => {}),
    openWebPage: vi.fn((_url: string) => {}),
  };
  // The state gets a function that answers the props, as the widget gives it, and not the props
  // themselves.
  state = new QVWebWidgetState(() => ({ id: '100003', resizeWebCallBack: () => resized++ }), actions);
  viewId += 1;
  // Registered before the view is announced, so that even a call sent on creation would be
  // recorded.
  simulatedNativeHost.handleHost(channelNameOf(viewId), (method, args) => {
    sent.push({ method, args });
    return null;
  });
  state.onViewCreated(viewId);
});

const call = (args: unknown) => simulatedNativeHost.callApp(channelNameOf(viewId), 'onNativeCall', args);
/**
 * A tap can start work that goes on after its call is answered. The pause gives that work time to
 * finish, and gives a wrongly started request or page time to show up before a test says there was
 * none.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

/**
 * Collects the events of one type from the shared bus. Call it before the tap whose events are
 * wanted.
 */
function listen<T extends object>(type: new (...a: any[]) => T): T[] {
  const got: T[] = [];
  ShareModel.instance.eventBus.on(type, (e: T) => got.push(e));
  return got;
}

describe('height reports', () => {
  // A finite number gets 30 added, so 0 gives 30 and not the starting 20. Text, NaN and null leave
  // the height at 20, yet the callback still runs once.
  it.each([
    [812.5, 842.5],
    [812, 842],
    [0, 30],
    ['812', 20],
    [Number.NaN, 20],
    [null, 20],
  ])('web_height %j gives a box %d high and always runs the callback', async (webHeight, expected) => {
    expect(state.height).toBe(20);
    await call({ function: 'resize_web', web_height: webHeight });
    expect(state.height).toBe(expected);
    expect(resized).toBe(1);
  });
});

describe('taps', () => {
  // A tag id may come as a number or as numeric text, and the event carries the number 3 for both.
  // Without a usable id or a title no event is sent.
  it.each([
    [{ tagId: 3, title: '市政' }, [['市政', 3]]],
    [{ tagId: '3', title: '市政' }, [['市政', 3]]],
    [{ tagId: 'x', title: '市政' }, []],
    [{ tagId: 3 }, []],
  ])('clickTag %j', async (args, expected) => {
    const got = listen(Tag_detail_event);
    await call({ function: 'clickTag', ...args });
    await settle();
    expect(got.map((e) => [e.title, e.tagId])).toEqual(expected);
  });

  // Stricter than the tag id: a number is not turned into text, and the tap is dropped.
  it.each([
    [{ id: '100004' }, ['100004']],
    [{ id: 100004 }, []],
  ])('itemClick %j', async (args, expected) => {
    const got = listen(Velmora_detail_event);
    await call({ function: 'itemClick', ...args });
    await settle();
    expect(got.map((e) => e.id)).toEqual(expected);
  });

  // The gate mock answers false unless a test says otherwise, which stands for a user who is not
  // logged in.
  it('enterpriseDetail while logged out starts the login and opens nothing', async () => {
    await call({ function: 'enterpriseDetail', id: 'c1' });
    expect(actions.loginGate).toHaveBeenCalledTimes(1);
    expect(actions.openEnterprise).not.toHaveBeenCalled();
  });

  it('enterpriseDetail while logged in opens the enterprise', async () => {
    actions.loginGate.mockResolvedValue(true);
    await call({ function: 'enterpriseDetail', id: 'c1' });
    expect(actions.openEnterprise).toHaveBeenCalledWith('c1');
  });

  it.each([
    [{ function: 7 }],
    [{ function: 'enterpriseDetail', id: 1 }],
    [{ function: 'handle_link', link: null }],
    ['not a map'],
  ])('an unreadable call %j gets an error answer and does nothing', async (args) => {
    // Calls the handler directly, so the rejection itself is seen and not what a channel makes of
    // it.
    await expect(state.handleNativeCall(args)).rejects.toThrow();
    expect(actions.openEnterprise).not.toHaveBeenCalled();
  });

  // A readable call with an unfamiliar name is no error, unlike the unreadable ones above.
  it('an unknown function is answered with null', async () => {
    expect(await state.handleNativeCall({ function: 'dance' })).toBeNull();
  });
});

describe('related rows', () => {
  // The count starts at 1 for the rows already there, so the first load asks for page 2 and the
  // second for page 3.
  it('asks for pages 2 and 3 and hands the rows on unchanged', async () => {
    await state.loadNext();
    await state.loadNext();
    const asked = (await demo.requests()).filter((r) => r.path === 'api/project/getList');
    expect(asked).toHaveLength(2);
    expect(sent.map((s) => s.method)).toEqual(['refreshList', 'refreshList']);
    expect(Array.isArray(sent[0].args)).toBe(true);
    expect(state.page).toBe(3);
  });

  // The page number moves on only after a success. After the refusal it is still 1, so the next
  // load asks for page 2 again and no rows are skipped.
  it('a failed page shows the message and is asked again', async () => {
    await demo.fault({ path: 'api/project/getList', kind: 'refuse', message: '请稍后再试' });
    await state.loadNext();
    expect(toastLog).toEqual(['请稍后再试']);
    expect(state.page).toBe(1);
    await state.loadNext();
    expect(state.page).toBe(2);
    expect(sent).toHaveLength(1);
  });

  // Both calls start before the first answer, which the delay holds back for 200 ms. One
  // `refreshList` shows that the second call did not fetch the page again.
  it('a page on its way is not asked twice', async () => {
    await demo.fault({ path: 'api/project/getList', kind: 'delay', delayMs: 200 });
    await Promise.all([state.loadNext(), state.loadNext()]);
    expect(sent).toHaveLength(1);
  });

  it('"refresh" from the view starts a page', async () => {
    await call({ function: 'refresh' });
    await settle();
    expect(sent.map((s) => s.method)).toEqual(['refreshList']);
  });
});

describe('links', () => {
  /** The paths the demo received from its `from`th request on. */
  const pathsSince = async (from: number) => (await demo.requests()).slice(from).map((r) => r.path);

  // A link is judged by its resolved address, not by the text it contains. In the fourth row the
  // permitted path stands only in the query. In the fifth, each ".." removes a segment, so
  // "api/project/link/../../passport/del_user" becomes "api/passport/del_user". An address
  // starting with "//" names another host and is refused too.
  it.each([
    ['api/passport/del_user', null],
    ['api/passport/loginout', null],
    [`${base_url}api/user/index`, null],
    [`${base_url}api/passport/del_user?x=api/project/link`, null],
    ['api/project/link/../../passport/del_user', null],
    ['api/project/link?id=100003', 'api/project/link'],
    [`${base_url}api/project/link?id=100003`, 'api/project/link'],
    ['https://evil.example/api/project/link?id=100003', null],
    ['//evil.example/api/project/link?id=100003', null],
    ['javascript:alert(1)', null],
    ['ftp://x/api/project/link', null],
  ])('a tap on %s posts %s', async (link, posted) => {
    await loginAs('13800000003');
    await settle();
    // Counted after the login has settled, so that its requests are not put down to the tap.
    const from = (await demo.requests()).length;
    await call({ function: 'handle_link', link });
    await settle();
    expect(await pathsSince(from)).toEqual(posted ? [posted] : []);
    if (!posted) expect(actions.openWebPage).not.toHaveBeenCalled();
  });

  // The same rule without a server: null means that the link must not be asked about.
  it.each([
    ['api/project/link?id=100003', true],
    [`${base_url}api/project/link?id=1`, true],
    ['https://evil.example/api/project/link?id=1', false],
    ['//evil.example/x', false],
    ['javascript:alert(1)', false],
    ['ftp://x/y', false],
  ])('%s may be asked about: %s', (link, expected) => {
    expect(linkResolutionRequest(link) !== null).toBe(expected);
  });

  it('a link to another origin is refused: no request, nothing opens', async () => {
    await call({ function: 'handle_link', link: 'https://evil.example/api/project/link?id=100003' });
    await settle();
    expect((await demo.requests()).some((r) => r.path.includes('project/link'))).toBe(false);
    expect(actions.openWebPage).not.toHaveBeenCalled();
  });

  // The fragment is dropped and "./" is resolved, while the query is kept. The path must match as
  // a whole, so "linkx" fails. A second argument replaces the list of permitted paths, and an
  // empty list permits none.
  it('posts the link-resolution path with its query and nothing the link could add', () => {
    expect(linkResolutionRequest('api/project/link?id=1#x')).toBe('api/project/link?id=1');
    expect(linkResolutionRequest('./api/project/link?id=1')).toBe('api/project/link?id=1');
    expect(linkResolutionRequest('api/project/linkx?id=1')).toBeNull();
    expect(linkResolutionRequest('api/other/link?id=1', ['api/other/link'])).toBe('api/other/link?id=1');
    expect(linkResolutionRequest('api/project/link?id=1', [])).toBeNull();
  });

  it('an answered page address opens the general web page', async () => {
    await state.loadDetial('api/project/link?id=100003');
    expect(actions.openWebPage).toHaveBeenCalledWith(
      expect.stringMatching(/\/service\/notice\/100003\.html$/),
    );
  });

  // The server's answer is checked as well as the link. The ending is compared without regard to
  // case, and the address must be http or https.
  it.each([
    ['an address ending in PDF', { url: 'https://x.example/FILE.PDF' }],
    ['an address that is not http(s)', { url: 'javascript:alert(1)' }],
    ['no address', {}],
  ])('%s opens nothing', async (_name, data) => {
    await demo.fault({ path: 'api/project/link', kind: 'badData', data });
    await state.loadDetial('api/project/link?id=100003');
    expect(actions.openWebPage).not.toHaveBeenCalled();
  });

  it('the demo PDF attachment opens nothing', async () => {
    await state.loadDetial('api/project/link?id=100003&kind=pdf');
    expect(actions.openWebPage).not.toHaveBeenCalled();
  });

  it('a refusal shows its message', async () => {
    await state.loadDetial('api/project/link?id=nope');
    expect(toastLog).toEqual(['链接已失效']);
  });
});

describe('replacing the content', () => {
  // Android gets the caller's map as it is, iOS only the HTML text, each under its own method
  // name.
  it.each([
    ['android', 'refresh_detail', { id: '1', content: '<p>新</p>' }],
    ['ios', 'refresh_ios_web', { htmlString: '<p>新</p>' }],
  ] as const)('on %s sends %s', async (platform, method, args) => {
    await state.refresh(platform, '<p>新</p>', { id: '1', content: '<p>新</p>' });
    // Comparing the whole list also shows that exactly one call was sent.
    expect(sent).toEqual([{ method, args }]);
  });
});
