/*
 * Makes the dynamic imports of the screen chunks fail and checks how the openers end: one toast, a
 * promise resolved with undefined and an unchanged page stack. The toast log, the session and the
 * navigator are shared by the whole module, so beforeEach resets them before a test reads them.
 * Further cases follow the same failure through the login gate, through a lazyPage that is mounted
 * a second time, and through NavigatorHost, which must go on drawing the root.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession, loginAs } from '../../test/session';
import { Data } from '../model/subscribe_list_model';
import {
  openAccountCancel,
  openFeedback,
  openFindPsd,
  openPurchasePage,
  openPurchaseRecords,
  openSettings,
  openUserNameLogin,
  openWebPage,
} from '../ui/page/center/center_links';
import { openSearchPage } from '../ui/page/company/company_links';
import {
  openEnterpriseContact,
  openEnterpriseDetail,
  openEnterpriseFeedback,
  openEnterprisePerson,
  openPersonDetail,
  openPushedEnterpriseDetail,
  openRecordDetail,
  openSharedTenders,
} from '../ui/page/enterprise/enterprise_links';
import {
  openApprovalProjects,
  openBuyVip,
  openContractor,
  openIndustry,
  openMoreFunctions,
  openNativeDetail,
  openProjectDetail,
  openProjectInfo,
  openSubscribePage,
  openTenderList,
  openWebDetail,
} from '../ui/page/home/home_links';
import {
  openAddSubscribe,
  openEditSubscribe,
  openSubsContentList,
} from '../ui/page/subscribe/subscribe_links';
import {
  browseSubsContentList,
  openAddTrack,
  openMySubscribe,
  openTraceDetail,
} from '../ui/page/subscribe/subscribe_tab_links';
import { SCREEN_LOAD_FAILED } from '../utils/load_screen';
import { toastLog } from '../utils/Toast/showToast';
import { loginGate } from '../view_model/login_gate';
import { ShareModel } from '../view_model/share_model';
import { lazyPage } from './lazy_page';
import { openNamedRoute } from './named_route';
import { NavigatorHost, navigator } from './navigator';

// Every screen chunk below is unreachable, as after the network went away once the app had started.
const offline = vi.hoisted(() => () => {
  // Vitest runs this factory when the mocked module is first imported, so the throw surfaces as a
  // rejected import() inside the opener, not as an error while this file loads.
  throw new Error('Failed to fetch dynamically imported module');
});
// vi.mock calls are hoisted above the imports, which is why the factory comes from vi.hoisted: an
// ordinary const would not be initialised yet. A mock applies to the resolved module, so openers
// that reach the same file by another relative path get the failing one too.
vi.mock('../ui/page/home/velmora_info', offline);
vi.mock('../ui/page/home/hangye_item_page', offline);
vi.mock('../ui/page/home/more_function_page', offline);
vi.mock('../ui/page/home/velmora_info_detail', offline);
vi.mock('../ui/page/home/velmora_info_detail_new', offline);
vi.mock('../ui/page/center/find_psd', offline);
vi.mock('../ui/page/center/phone_login_page', offline);
vi.mock('../ui/page/center/purchase_records', offline);
vi.mock('../ui/page/center/setting_page', offline);
vi.mock('../ui/page/center/account_cancel_page', offline);
vi.mock('../ui/page/center/feedback_page', offline);
vi.mock('../ui/page/enterprise/enterprise_detail_page', offline);
vi.mock('../ui/page/center/login_page', offline);
vi.mock('../ui/widget/webPage', offline);
// This module shares its file name with the one above but lies in another folder, so it needs a
// mock of its own.
vi.mock('../common/webPage', offline);
vi.mock('../ui/page/subscribe/add_subscribe_page', offline);
vi.mock('../ui/page/subscribe/subs_content_list', offline);
vi.mock('../ui/page/subscribe/subscribe_page', offline);
vi.mock('../ui/page/subscribe/add_track_page', offline);
vi.mock('../ui/page/subscribe/trace_detail_page', offline);
vi.mock('../ui/page/subscribe/my_subscribe', offline);
vi.mock('../ui/page/company/SearchPage', offline);
vi.mock('../ui/page/home/approval_project_page', offline);
vi.mock('../ui/page/home/project_info_page', offline);
vi.mock('../ui/page/home/project_info_detail_page', offline);
vi.mock('../ui/page/home/contractors_information', offline);
vi.mock('../ui/page/enterprise/person_detail_page', offline);
// The named routes' table is a chunk of its own too.
vi.mock('./router_manager', offline);

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, because an imported binding cannot be reassigned and the code that adds
  // toasts holds this same array.
  toastLog.length = 0;
  // Setting a root drops the pages a former test left open, so the stack starts at one entry. act
  // lets React apply the change before the test goes on.
  act(() => navigator.setRoot({ build: () => <div>首页</div> }));
});

describe('an opener whose chunk cannot load', () => {
  // The openers are wrapped in functions so that they run inside the test. Called directly in the
  // table, they would start while the tests are being collected, before beforeEach has prepared
  // the session and the root.
  it.each([
    ['the tender list', () => openTenderList('招标信息', 1)],
    ['an industry list', () => openIndustry('建筑', 3)],
    ['the purchase page from home', () => openBuyVip()],
    ['a notice web detail', () => openWebDetail('12')],
    ['a notice native detail', () => openNativeDetail('12')],
    ['the password page', () => openFindPsd(true)],
    ['a web page', () => openWebPage('https://example.com/', 'x')],
    ['a web page as a full-screen dialog', () => openWebPage('https://example.com/', 'x', true)],
    ['the account login page', () => openUserNameLogin()],
    ['the purchase records', () => openPurchaseRecords()],
    ['the settings', () => openSettings(1, true)],
    ['the account cancellation', () => openAccountCancel()],
    ['the feedback page', () => openFeedback()],
    ['the purchase page from the centre', () => openPurchasePage('service/index.html', '购买会员')],
    ['the subscription form', () => openAddSubscribe()],
    ['the subscription form on a record', () => openEditSubscribe(new Data({ template_id: 1 }))],
    ['the notices a subscription matched', () => openSubsContentList(new Data({ template_id: 1 }), 1, 'x')],
    ['the notices of a card', () => browseSubsContentList(new Data({ template_id: 1 }), 1, 'x')],
    ['the pushed subscription page', () => openSubscribePage()],
    ['the company picker', () => openAddTrack(null)],
    ['the company picker on an entry', () => openAddTrack({ id: 1, title: 'x' })],
    ['a tracked company', () => openTraceDetail(1, 'x')],
    ['my follows', () => openMySubscribe()],
    ['the enterprise search page', () => openSearchPage(2, false, '')],
    ['the approval projects', () => openApprovalProjects(false)],
    ['the participating units of a category', () => openApprovalProjects(true, 1, '施工单位')],
    ['the project information', () => openProjectInfo(1, '拟在建项目')],
    ['a project detail', () => openProjectDetail('700001')],
    ['a participating unit', () => openContractor('5001')],
    ['a person profile', () => openPersonDetail('8000')],
    ['an enterprise profile by its route', () => openEnterpriseDetail('5001')],
    ['the profile a push opens', () => openPushedEnterpriseDetail('5001')],
    ['a record of an enterprise by its route', () => openRecordDetail('1', '5001', 'aptitude')],
    [
      "an enterprise's contacts by their route",
      () => openEnterpriseContact({ phone: '', email: '', address: '', id: '5001' }),
    ],
    ["a person of an enterprise by the person's route", () => openEnterprisePerson('8000', '5001')],
    ['the tenders two enterprises share, by their route', () => openSharedTenders('5001', '5002', '0')],
    ['the data-error report by its route', () => openEnterpriseFeedback('5001')],
    ['a named route a record names', () => openNamedRoute('/enterprise/businessInformation', '5001')],
  ])('%s gives its toast and opens nothing', async (_name, open) => {
    // Read before the opener runs, so the check compares before and after and does not depend on
    // how deep the stack starts.
    const depth = navigator.stack.length;
    // A rejected promise fails here too: an opener has to catch the import error itself, since a
    // tap handler that ignores the promise would leave the rejection unhandled. Awaiting it also
    // ensures the toast is out before the log is read.
    await expect(open()).resolves.toBeUndefined();
    // The whole log is compared, so a second toast for the same failure would fail as well. For
    // openers that go by a named route, it is the table's own chunk that fails, before any name is
    // looked up.
    expect(toastLog).toEqual([SCREEN_LOAD_FAILED]);
    expect(navigator.stack.length).toBe(depth);
  });

  it('a logged-in tap behind the gate gets the toast once the gate lets it through', async () => {
    // beforeEach leaves a fresh session, so the login has to come first. With it the gate lets the
    // tap through, and the single toast then stems from the screen behind the gate.
    await loginAs();
    await openMoreFunctions();
    expect(toastLog).toEqual([SCREEN_LOAD_FAILED]);
  });

  it('the gate without the login screens says so, starts no flow and lets nothing through', async () => {
    // Nobody is logged in here, so the gate needs the login screens, whose chunks fail. It has to
    // answer false and not reject, because callers take the answer as leave to go on.
    await expect(loginGate()).resolves.toBe(false);
    expect(toastLog).toEqual([SCREEN_LOAD_FAILED]);
    // An undefined login shows that the failed gate left no half-made session behind.
    expect(ShareModel.instance.login).toBeUndefined();
  });
});

describe('a lazily loaded page', () => {
  it('shows nothing but the toast when its chunk fails, and loads when shown again', async () => {
    // Counts the loader's calls: the first one fails as an unreachable chunk does, later ones
    // deliver the module.
    let attempts = 0;
    const Page = lazyPage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      return { Shown: () => <div>页面内容</div> };
    }, 'Shown');
    const first = render(<Page />);
    // An empty async act lets the rejected load and the updates that follow from it finish before
    // the toast is checked.
    await act(async () => {});
    expect(toastLog).toEqual([SCREEN_LOAD_FAILED]);
    // queryByText answers null for a missing text where getByText would throw, so it suits a check
    // for absence.
    expect(screen.queryByText('页面内容')).toBeNull();
    // The retry belongs to a new mount, so the first one is taken away before the page is rendered
    // again.
    first.unmount();
    render(<Page />);
    // The second load is asynchronous as well, so findByText waits for the text to appear.
    expect(await screen.findByText('页面内容')).toBeTruthy();
    // Two calls for two mounts: the failed load was not kept for reuse, and the first mount did
    // not retry on its own.
    expect(attempts).toBe(2);
  });
});

it('the host still draws the root after a failed opening', async () => {
  // The host is mounted before the opening fails, so the check covers a live host that goes
  // through the failure, not one drawn afterwards.
  render(<NavigatorHost />);
  await openTenderList('招标信息', 1);
  expect(screen.getByText('首页')).toBeTruthy();
});
