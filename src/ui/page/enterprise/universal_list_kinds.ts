/*
 * Maps a route name to what one generic list screen needs: a title, a row builder and a factory
 * for the view model that loads the rows. `UniversalListPage` looks its route up here, calls the
 * factory with the enterprise's id and hands the rows to the builder. A new record list is added
 * as an entry here, without a screen of its own.
 */
import type { CompanyRow } from '../company/views/companyView';
import { ListViewModel, type PageAnswer } from '../../../view_model/list_view_model';
import type { RenderRow } from '../../widget/list_rows';
import {
  branchItemBuilder,
  enterpriseAptitudeItemBuilder,
  enterpriseItemBuilder,
  keyValueItemBuilder,
  mainMemberItemBuilder,
  shareholderItemBuilder,
  tongXunLuItemBuilder,
} from './universal_list_rows';
import {
  BranchListViewModel,
  KeyValueListViewModel,
  MainMemberListViewModel,
  QualificationListViewModel,
  ShareholderListViewModel,
  TongXunLuListViewModel,
} from './universal_list_view_model';

/**
 * The potential competitors have no source of their own yet: the list asks nothing and stays
 * empty, with its end line.
 */
export class CompetitorListViewModel extends ListViewModel<CompanyRow> {
  /**
   * An empty array is a valid page without rows, so the list ends normally instead of failing.
   */
  async requestData(): Promise<PageAnswer<CompanyRow>> {
    return [];
  }

  /**
   * No request can be on its way, so there is no late answer to drop.
   */
  dispose(): void {}
}

export interface ListKind {
  title: string;
  /**
   * `any` lets entries of different row types share one record. The compiler therefore doesn't
   * check that an entry's builder and view model use the same row type; a mismatched pair fails
   * only when drawn.
   */
  itemBuilder: RenderRow<any>;
  viewModel: (id: string) => ListViewModel<any> & { dispose(): void };
}

/**
 * The credit lists differ only in title and type code: `credit('行政处罚', 'xzcf')` builds a model
 * that asks for type "xzcf".
 */
const credit = (title: string, type: string): ListKind => ({
  title,
  itemBuilder: keyValueItemBuilder,
  viewModel: (id) => new KeyValueListViewModel(id, type),
});

/** The record lists by route name. */
export const listKinds: Record<string, ListKind> = {
  '/enterprise/aptitude': {
    title: '企业资质',
    itemBuilder: enterpriseAptitudeItemBuilder,
    viewModel: (id) => new QualificationListViewModel(id),
  },
  '/enterprise/branch': {
    title: '分支机构',
    itemBuilder: branchItemBuilder,
    viewModel: (id) => new BranchListViewModel(id),
  },
  '/enterprise/shareholder': {
    title: '股东信息',
    itemBuilder: shareholderItemBuilder,
    viewModel: (id) => new ShareholderListViewModel(id),
  },
  '/enterprise/member': {
    title: '主要成员',
    itemBuilder: mainMemberItemBuilder,
    viewModel: (id) => new MainMemberListViewModel(id),
  },
  'api/company/listpage': {
    title: '通讯录',
    itemBuilder: tongXunLuItemBuilder,
    viewModel: (id) => new TongXunLuListViewModel(id),
  },
  '/enterprise/xingzhengchufa': credit('行政处罚', 'xzcf'),
  '/enterprise/attention': credit('重点关注', 'zdgz'),
  '/enterprise/xingZhengXuKe': credit('行政许可', 'xzxk'),
  '/enterprise/shiXin': credit('失信惩戒', 'sxcj'),
  '/enterprise/credit': credit('守信激励', 'sxjl'),
  '/enterprise/other': credit('其他', 'qtxx'),
  '/enterprise/qianZaiJingZhengDuiShou': {
    title: '潜在竞争对手',
    itemBuilder: enterpriseItemBuilder,
    viewModel: () => new CompetitorListViewModel(),
  },
};
