import { CommonAppBar } from '../../../config/config';
import { PerformanceSearchView } from '../search/PerformanceSearchView';
import { openEnterpriseFeedback } from './enterprise_links';
import './company_velmora_list.css';

export interface CompanyVelmoraListPageProps {
  title: string;
  /** "ob" its tender notices, "vl" its winning bids, "other" the tenders shared with `id2`. */
  type: string;
  /** The enterprise. */
  id: string;
  /** The partner of a shared list. */
  id2: string | null;
  /** The year of a shared list, "0" for all years; with a year the list has no filters. */
  year: string | null;
}

/** The notices of one enterprise under their title bar; "反馈 " reports an error in the enterprise's data. */
export function CompanyVelmoraListPage({ title, type, id, id2, year }: CompanyVelmoraListPageProps) {
  return (
    <div className="company-velmora-list">
      <CommonAppBar
        title={title}
        rightWidget={
          <button
            type="button"
            className="company-velmora-list-feedback"
            onClick={() => void openEnterpriseFeedback(id)}
          >
            {'反馈 '}
          </button>
        }
      />
      <div className="company-velmora-list-body">
        <PerformanceSearchView is_home={false} company={{ id, type, qy_id: id2, year }} />
      </div>
    </div>
  );
}
