import { YearTabsViewModel } from './year_tabs_view_model';

/** The year tabs of an enterprise's partners: "全部", then the server's years. */
export class CooperationEnterpriseYearViewModel extends YearTabsViewModel {}
