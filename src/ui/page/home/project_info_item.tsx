import type { Data } from '../search/viewModel/projectSearchListModel';
import { openProjectDetail } from './home_links';
import './project_info_item.css';

/** The region chip's text; null (chip and gap hidden) when both names are empty or absent. */
export function regionText(
  province: string | null | undefined,
  city: string | null | undefined,
): string | null {
  if (!province && !city) return null;
  return `${province ?? ''} ${city ?? ''}`;
}

/** One project of the project search: title with its follow-ups and "精" badge, chips and time. */
export function ProjectInfoItem({ item }: { item: Data | null }) {
  const region = regionText(item?.province_name, item?.city_name);
  const follows = item?.gj_num ? ` (跟进${item.gj_num})  ` : null;
  return (
    <div className="project-row">
      <button
        type="button"
        className="project-row-card"
        onClick={() => {
          if (item?.id) void openProjectDetail(item.id);
        }}
      >
        <div className="project-row-title">
          {item?.h_title2 ?? ''}
          {follows ? <span className="project-row-follow">{follows}</span> : null}
          {item?.c_attr ? <span className="project-row-badge">精</span> : null}
        </div>
        <div className="project-row-chips">
          {region !== null ? (
            <span className="project-row-chip project-row-chip-region">{region}</span>
          ) : null}
          <span className="project-row-chip project-row-chip-stage">{item?.xmjd ?? '其他'}</span>
          <span className="project-row-chip project-row-chip-industry">{item?.hyfl ?? '其他'}</span>
          <span className="project-row-fill" />
          <span className="project-row-time">{item?.h_time ?? ''}</span>
        </div>
      </button>
    </div>
  );
}
