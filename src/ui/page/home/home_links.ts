import type { Cates, Citys } from '../../../model/homeData';
import { loadScreen, openScreen } from '../../../utils/load_screen';
import { debugLog } from '../../../utils/log';
import { loginGate } from '../../../view_model/login_gate';
import { ShareModel } from '../../../view_model/share_model';
import { openSearchPage as openEnterpriseSearch } from '../company/company_links';
import { openPurchasePage, openWebPageOne } from '../../widget/widget_links';

/**
 * The home tab's openers. The screens load in chunks of their own, so the first screen carries none
 * of them.
 */

/** The keyword search host (tab 0 tenders, 1 enterprises, 2 people). */
export function openHomeSearch(tab: number, keyword: string) {
  return openScreen(
    'keyword search',
    () => import('./home_search'),
    (m) => m.openHomeSearchPage(tab, keyword || null),
  );
}

/** The membership purchase page (`path` of the service's site); the caller has checked the login. */
export function openBuyVip(path = 'service/index.html') {
  return openPurchasePage(path, '购买会员');
}

/** Purchase for a logged-in user, the login prompt otherwise. */
export async function buyVipOrLogin() {
  if (await loginGate()) await openBuyVip();
}

/** The tender-notice list of a category (no industry tag). */
export function openTenderList(title: string, cateId: number) {
  return openScreen(
    'tender list',
    () => import('./velmora_info'),
    (m) => m.openVelmoraInfo(title, cateId, 0),
  );
}

// The detail pages load in their own chunks on first use, so the lists that open them stay light.

/** The web detail of a notice (the stored token is read by the page itself). */
export async function openWebDetail(id: string | null | undefined, isSp = false): Promise<void> {
  if (!id) return debugLog('notice row without an id: nothing opens');
  await openScreen(
    `web detail ${id}`,
    () => import('./velmora_info_detail_new'),
    (m) => m.openVelmoraInfoDetailNew(id, isSp),
  );
}

/** The native detail of a notice (a row of the tender lists, or what an embedded page asked for). */
export async function openNativeDetail(id: string | null | undefined): Promise<void> {
  if (!id) return debugLog('notice row without an id: nothing opens');
  await openScreen(
    `native detail ${id}`,
    () => import('./velmora_info_detail'),
    (m) => m.openVelmoraInfoDetail(id),
  );
}

// What a push payload opens answers once its page is pushed, not when it closes.

/** The purchase page of a push (no route name). */
export async function openPushedPurchase(): Promise<void> {
  await openScreen(
    'purchase page',
    () => import('../../../common/webPage'),
    (m) => {
      void m.openPurchasePage('service/index.html', '购买会员', null);
    },
  );
}

/** The tender list of a push, with its industry tag. */
export async function openPushedTenderList(title: string, cateId: number, tagId: number): Promise<void> {
  await openScreen(
    'tender list',
    () => import('./velmora_info'),
    (m) => {
      void m.openVelmoraInfo(title, cateId, tagId);
    },
  );
}

export async function openMoreFunctions() {
  if (!(await loginGate())) return;
  await openScreen(
    'more functions',
    () => import('./more_function_page'),
    (m) => m.openMoreFunctionPage(),
  );
}

/** The five-tab enterprise search on a tab, from the grid or the more-functions page. */
export function openSearchPage(tab: number) {
  return openEnterpriseSearch(tab, false, '');
}

/**
 * The approval-project list, or (`isContractor`) the participating-unit list, preset to a unit
 * category when a tile names one.
 */
export function openApprovalProjects(
  isContractor: boolean,
  id: number | null = null,
  title: string | null = null,
) {
  return openScreen(
    `approval projects ${isContractor} ${id}`,
    () => import('./approval_project_page'),
    (m) => m.openApprovalProjectPage(isContractor, isContractor ? id : null, isContractor ? title : null),
  );
}

/** The project information page, its search preset to a project type. */
export function openProjectInfo(typeId: number | null, typeTitle: string) {
  return openScreen(
    `project info ${typeId}`,
    () => import('./project_info_page'),
    (m) => m.openProjectInfoPage(typeId, typeTitle),
  );
}

/** One project's detail page. */
export function openProjectDetail(id: string) {
  return openScreen(
    `project detail ${id}`,
    () => import('./project_info_detail_page'),
    (m) => m.openProjectInfoDetailPage(id),
  );
}

/** One participating unit's page. */
export function openContractor(id: string) {
  return openScreen(
    `contractor ${id}`,
    () => import('./contractors_information'),
    (m) => m.openContractorsInformation(id),
  );
}

/** The subscription page pushed over the current screen, with its back arrow (a banner, a push). */
export async function openSubscribePage(): Promise<void> {
  await openScreen(
    'subscription page',
    () => import('../subscribe/subscribe_page'),
    (m) => {
      void m.openSubscribePage();
    },
  );
}

/** The region chooser; answers the chosen region's four-key map. */
export function chooseCity(city: Citys): Promise<Record<string, unknown> | undefined> {
  return openScreen(
    'region chooser',
    () => import('./choose_city'),
    (m) => m.openChooseCity(city.toJson()),
  );
}

export function openIndustry(title: string, tagId: number) {
  return openScreen(
    'industry list',
    () => import('./hangye_item_page'),
    (m) => m.openHangyeItemPage(title, tagId),
  );
}

/** The agreement and privacy pages of the agreement dialog. */
export function openAgreementPage(url: string, title: string) {
  return openWebPageOne(url, title);
}

const tenderTitles: Record<string, string> = {
  velmora: '招标信息',
  njxx: '拟在建',
  zhongbiao: '中标信息',
  cgxx: '采购信息',
  zfcg: '政府采购',
  qycg: '企业采购',
};
const searchTabs: Record<string, number> = { qyzz: 2, qycx: 0, rycx: 1, vlyj: 3, jyfx: 4 };

/** Opens what a grid entry's type names; unknown types (the defaults too) open the more-functions page. */
export function openGridEntry(entry: Cates) {
  const type = entry.type ?? '';
  if (Object.hasOwn(tenderTitles, type)) return openTenderList(tenderTitles[type], entry.cate_id ?? 0);
  if (Object.hasOwn(searchTabs, type)) return openSearchPage(searchTabs[type]);
  if (type === 'shenpi') return openApprovalProjects(false);
  if (type === 'canjian') return openApprovalProjects(true);
  if (type === 'nizaijian' || type === 'jingxuan')
    return openProjectInfo(entry.type_id ?? 0, entry.title ?? '');
  return openMoreFunctions();
}

/** What a banner tap opens; only its position counts. */
export async function openBanner(index: number, firstCateId: number | null | undefined) {
  if (index === 0) return openSubscribePage();
  if (index === 1) return openTenderList('招标信息', firstCateId ?? 0);
  if (index !== 2) return;
  const token = await ShareModel.instance.token();
  if (token && !ShareModel.instance.showOrder) return;
  await buyVipOrLogin();
}

/**
 * Routes one push payload, once its router has loaded. The router reaches into the openers of every
 * area a push can open, none of which the first screen needs, so it loads in its own chunk with the
 * first payload; a router that cannot load toasts (`loadScreen`) and opens nothing.
 */
export async function routePushPayload(payload: unknown): Promise<void> {
  const routing = await loadScreen(() => import('./notificationHandler'));
  routing?.NotificationHandler.handleNotification(payload);
}
