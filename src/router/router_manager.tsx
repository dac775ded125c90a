import type { CompanyVelmoraListPageProps } from '../ui/page/enterprise/company_velmora_list';
import { debugLog } from '../utils/log';
import { lazyPage } from './lazy_page';
import { navigator, type RouteSpec } from './navigator';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

type Builder = (argument: unknown) => RouteSpec['build'];

class RouteArgumentError extends Error {}

/** A text id argument; anything else is refused before a page is built. */
export function textId(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'number' && Number.isFinite(argument)) return String(argument);
  throw new RouteArgumentError('the argument is not a text id');
}

/** A map argument with text keys. */
export function mapArgument(argument: unknown): Record<string, unknown> {
  if (typeof argument === 'object' && argument !== null && !Array.isArray(argument)) {
    return argument as Record<string, unknown>;
  }
  throw new RouteArgumentError('the argument is not a map');
}

/** A text entry of a map argument; absent or null gives the empty text. */
export function mapText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RouteArgumentError(`"${key}" is not a text`);
  return v;
}

/** A text entry of a map argument that may be left out: absent or null gives null. */
export function mapOptionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : mapText(map, key);
}

/**
 * The named routes. Each entry reads its argument when the route is generated and answers the page
 * builder, so a wrong argument opens nothing instead of failing inside a page. Pages load in their
 * own chunks (`lazyPage`). A name whose screen does not exist yet has no entry and opens nothing.
 */
const CentetFeedBackPage = lazyPage(() => import('../ui/page/center/feedback_page'), 'CentetFeedBackPage');
const WebPage = lazyPage<{ url: string; title?: string }>(() => import('../ui/widget/webPage'), 'WebPage');
const VelmoraInfoDetail = lazyPage<{ id: string }>(
  () => import('../ui/page/home/velmora_info_detail'),
  'VelmoraInfoDetail',
);
const CompanyVelmoraListPage = lazyPage<CompanyVelmoraListPageProps>(
  () => import('../ui/page/enterprise/company_velmora_list'),
  'CompanyVelmoraListPage',
);

const EnterpriseDetailPage = lazyPage<{ id: string }>(
  () => import('../ui/page/enterprise/enterprise_detail_page'),
  'EnterpriseDetailPage',
);
const BusinessInformationPage = lazyPage<{ id: string }>(
  () => import('../ui/page/enterprise/business_infomation_page'),
  'BusinessInformationPage',
);
const EnterpriseContactPage = lazyPage<{
  map: { phone: string; email: string; address: string; id: string };
}>(() => import('../ui/page/enterprise/enterprise_contact_page'), 'EnterpriseContactPage');
const UniversalListPage = lazyPage<{ route: string; id: string }>(
  () => import('../ui/page/enterprise/universal_list_page'),
  'UniversalListPage',
);
const EnterpriseComponentDetailPage = lazyPage<{ id: string; cId: string; type: string }>(
  () => import('../ui/page/enterprise/enterprise_component_detail_page'),
  'EnterpriseComponentDetailPage',
);
const PersonDetailPage = lazyPage<{ id: string; enterpriseId: string }>(
  () => import('../ui/page/enterprise/person_detail_page'),
  'PersonDetailPage',
);
const CongyePeoplePage = lazyPage<{ id: string }>(
  () => import('../ui/page/enterprise/congye_people_page'),
  'CongyePeoplePage',
);
const CompanyFeedBackPage = lazyPage<{ id: string }>(
  () => import('../ui/page/company/company_feedback_page'),
  'CompanyFeedBackPage',
);
const EnterpriseMonitorPage = lazyPage<{ id: string }>(
  () => import('../ui/page/enterprise/enterprise_monitor_page'),
  'EnterpriseMonitorPage',
);
const WinningStatistic = lazyPage<{ id: string }>(
  () => import('../ui/page/enterprise/winning_statistic_page'),
  'WinningStatistic',
);
const CooperationEnterprisePage = lazyPage<{ id: string }>(
  () => import('../ui/page/enterprise/cooperation_enterprise_page'),
  'CooperationEnterprisePage',
);
const ModificationInfoPage = lazyPage<{ id: string }>(
  () => import('../ui/page/enterprise/modification_info_page'),
  'ModificationInfoPage',
);

/** The record lists of an enterprise, each opened with the enterprise id. */
const enterpriseLists = [
  '/enterprise/aptitude',
  '/enterprise/branch',
  '/enterprise/shareholder',
  '/enterprise/member',
  'api/company/listpage',
  '/enterprise/xingZhengXuKe',
  '/enterprise/xingzhengchufa',
  '/enterprise/credit',
  '/enterprise/shiXin',
  '/enterprise/attention',
  '/enterprise/other',
];

/** A page of one enterprise, built from its id. */
const byEnterpriseId =
  (page: (id: string) => ReturnType<Builder>): Builder =>
  (argument) =>
    page(textId(argument));

/** An enterprise's own notice list (tender notices or winning bids), by the enterprise id. */
const companyList = (title: string, type: string): Builder =>
  byEnterpriseId((id) => () => (
    <CompanyVelmoraListPage title={title} type={type} id={id} id2={null} year={null} />
  ));

const routes: Record<string, Builder> = {
  '/enterprise/detail': byEnterpriseId((id) => () => <EnterpriseDetailPage id={id} />),
  '/enterprise/businessInformation': byEnterpriseId((id) => () => <BusinessInformationPage id={id} />),
  '/enterprise/contact': (argument) => {
    const m = mapArgument(argument);
    const map = {
      phone: mapText(m, 'phone'),
      email: mapText(m, 'email'),
      address: mapText(m, 'address'),
      id: mapText(m, 'id'),
    };
    return () => <EnterpriseContactPage map={map} />;
  },
  ...Object.fromEntries(
    enterpriseLists.map((name) => [
      name,
      byEnterpriseId((id) => () => <UniversalListPage route={name} id={id} />),
    ]),
  ),
  // The competitors list needs no id of its own; the one it is given goes to its feedback action.
  '/enterprise/qianZaiJingZhengDuiShou': (argument) => {
    const id = typeof argument === 'string' ? argument : '';
    return () => <UniversalListPage route="/enterprise/qianZaiJingZhengDuiShou" id={id} />;
  },
  '/enterprise/component/detail': (argument) => {
    const m = mapArgument(argument);
    const id = mapText(m, 'id');
    const cId = mapText(m, 'cId');
    const type = mapText(m, 'type');
    return () => <EnterpriseComponentDetailPage id={id} cId={cId} type={type} />;
  },
  '/enterprise/person': (argument) => {
    const m = mapArgument(argument);
    const id = mapText(m, 'pId');
    if (!id) throw new RouteArgumentError('"pId" is missing');
    const enterpriseId = mapText(m, 'enterpriseId');
    return () => <PersonDetailPage id={id} enterpriseId={enterpriseId} />;
  },
  '/enterprise/congYePeopleList': byEnterpriseId((id) => () => <CongyePeoplePage id={id} />),
  '/enterprise/feedback': byEnterpriseId((id) => () => <CompanyFeedBackPage id={id} />),
  '/enterprise/monitor': byEnterpriseId((id) => () => <EnterpriseMonitorPage id={id} />),
  '/enterprise/zhongBiaoTongJi': byEnterpriseId((id) => () => <WinningStatistic id={id} />),
  '/enterprise/cooperationEnterprise': byEnterpriseId((id) => () => <CooperationEnterprisePage id={id} />),
  '/enterprise/modificationInfo': byEnterpriseId((id) => () => <ModificationInfoPage id={id} />),
  '/center/feedback': () => () => <CentetFeedBackPage />,
  '/velmoraDetail': (argument) => {
    const id = textId(argument);
    return () => <VelmoraInfoDetail id={id} />;
  },
  '/enterprise/velmoraList': companyList('招标信息', 'ob'),
  '/enterprise/zhongbiaoList': companyList('中标信息', 'vl'),
  '/enterprise/velmoraHeZuoList': (argument) => {
    const map = mapArgument(argument);
    const id = mapText(map, 'id');
    const id2 = mapOptionalText(map, 'id2');
    const year = mapOptionalText(map, 'year');
    return () => <CompanyVelmoraListPage title="招标信息" type="other" id={id} id2={id2} year={year} />;
  },
  '/webPage': (argument) => {
    const map = mapArgument(argument);
    const url = mapText(map, 'url');
    const title = mapText(map, 'title');
    return () => <WebPage url={url} title={title} />;
  },
};

export class Router {
  /** The route for a name and its argument, or null: unknown names, names in another letter case and bad arguments open nothing. */
  static generateRoute(settings: RouteSettings): RouteSpec | null {
    if (settings.name === '/webPage') {
      const arg = settings.arguments;
      if (typeof arg !== 'object' || arg === null || !('url' in arg)) {
        debugLog('缺少参数"url"');
        return null;
      }
    }
    const builder = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
    if (!builder) {
      debugLog(`route "${settings.name}" is not in the table: nothing opens`);
      return null;
    }
    try {
      return { name: settings.name, build: builder(settings.arguments) };
    } catch (error) {
      debugLog(`route "${settings.name}" not opened: ${(error as Error).message}`);
      return null;
    }
  }

  static names(): string[] {
    return Object.keys(routes);
  }
}

/** Opens a named route; answers what the page is popped with (undefined when nothing opened). */
export function pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  const spec = Router.generateRoute({ name, arguments: argument });
  return spec ? navigator.push<T>(spec) : Promise.resolve(undefined);
}
