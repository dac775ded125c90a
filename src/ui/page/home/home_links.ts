import type { Cates, Citys } from '../../../model/homeData';
import { openScreen } from '../../../utils/load_screen';
import { debugLog } from '../../../utils/log';
import { loginGate } from '../../../view_model/login_gate';
import { ShareModel } from '../../../view_model/share_model';
import { openSearchPage as openEnterpriseSearch } from '../company/company_links';
import { openNativeDetail as openNativeNoticeDetail } from './info_list_item';

/**
 * The home tab's openers. The screens load in chunks of their own, so the first screen carries none
 * of them; screens that are not part of the app yet open nothing and say so in the debug log.
 */

function missing(what: string) {
  debugLog(`home: ${what} is not available yet, nothing opens`);
}

/** The keyword search host (tab 0 tenders, 1 enterprises, 2 people). */
export function openHomeSearch(tab: number, keyword: string) {
  return openScreen(
    'keyword search',
    () => import('./home_search'),
    (m) => m.openHomeSearchPage(tab, keyword || null),
  );
}

/** The membership purchase page; the caller has checked the login. */
export function openBuyVip() {
  return openScreen(
    'purchase page',
    () => import('../../../common/webPage'),
    (m) => m.openPurchasePage('service/index.html', '购买会员'),
  );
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

export function openApprovalProjects(isContractor: boolean) {
  missing(`ApprovalProjectPage(${isContractor ? '参建单位' : '审批项目'})`);
}

export function openProjectInfo(typeId: number, typeTitle: string) {
  missing(`ProjectInfoPage(${typeId}, "${typeTitle}")`);
}

export function openSubscribePage() {
  missing('SubscribePage(showBack)');
}

/** The region chooser; answers the chosen region's four-key map. */
export function chooseCity(city: Citys): Promise<Record<string, unknown> | undefined> {
  return openScreen(
    'region chooser',
    () => import('./choose_city'),
    (m) => m.openChooseCity(city.toJson()),
  );
}

/** The native detail that an embedded page asked for. */
export function openNativeDetail(id: string) {
  return openNativeNoticeDetail(id);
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
  return openScreen(
    'agreement page',
    () => import('../../widget/webPage_one'),
    (m) => m.openWebPageOne(url, title),
  );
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
