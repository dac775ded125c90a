import type { Cates, Citys } from '../../../model/homeData';
import { debugLog, printError } from '../../../utils/log';
import { ShareModel } from '../../../view_model/share_model';
import { openNativeDetail as openNativeNoticeDetail } from './info_list_item';

type WebPageOne = { openWebPageOne: (url: string, title?: string) => Promise<void> };
// The agreement pages' web view comes with the login screens; until then the links open nothing.
const webPageOne = import.meta.glob<WebPageOne>('../../widget/webPage_one.tsx');

/**
 * The screens the home tab opens. They load in chunks of their own, so the first screen carries
 * none of them; screens that are not part of the app yet open nothing and say so in the debug log.
 */

/** The login gate; the login flow loads with its first use. */
async function loginGate(): Promise<boolean> {
  const { loginGate: gate } = await import('../center/login_page');
  return gate();
}

function missing(what: string) {
  debugLog(`home: ${what} is not available yet, nothing opens`);
}

async function run(what: string, open: () => Promise<unknown>) {
  try {
    await open();
  } catch (error) {
    printError(`home: ${what}`, error);
  }
}

/** The keyword search host (tab 0 tenders, 1 enterprises, 2 people). */
export function openHomeSearch(tab: number, keyword: string) {
  return run('keyword search', async () => {
    const { openHomeSearchPage } = await import('./home_search');
    await openHomeSearchPage(tab, keyword || null);
  });
}

/** The membership purchase page; the caller has checked the login. */
export function openBuyVip() {
  return run('purchase page', async () => {
    const { openPurchasePage } = await import('../../../common/webPage');
    await openPurchasePage('service/index.html', '购买会员');
  });
}

/** Purchase for a logged-in user, the login prompt otherwise. */
export async function buyVipOrLogin() {
  if (await loginGate()) await openBuyVip();
}

/** The tender-notice list of a category (no industry tag). */
export function openTenderList(title: string, cateId: number) {
  return run('tender list', async () => {
    const { openVelmoraInfo } = await import('./velmora_info');
    await openVelmoraInfo(title, cateId, 0);
  });
}

export async function openMoreFunctions() {
  if (!(await loginGate())) return;
  await run('more functions', async () => {
    const { openMoreFunctionPage } = await import('./more_function_page');
    await openMoreFunctionPage();
  });
}

export function openSearchPage(tab: number) {
  missing(`SearchPage(tab ${tab})`);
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
export async function chooseCity(city: Citys): Promise<Record<string, unknown> | undefined> {
  try {
    const { openChooseCity } = await import('./choose_city');
    return await openChooseCity(city.toJson());
  } catch (error) {
    printError('home: region chooser', error);
    return undefined;
  }
}

/** The native detail that an embedded page asked for. */
export function openNativeDetail(id: string) {
  return openNativeNoticeDetail(id);
}

export function openIndustry(title: string, tagId: number) {
  return run('industry list', async () => {
    const { openHangyeItemPage } = await import('./hangye_item_page');
    await openHangyeItemPage(title, tagId);
  });
}

/** The agreement and privacy pages of the agreement dialog. */
export function openAgreementPage(url: string, title: string) {
  const load = webPageOne['../../widget/webPage_one.tsx'];
  if (!load) return missing(`webPage_one("${title}")`);
  return run('agreement page', async () => (await load()).openWebPageOne(url, title));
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
