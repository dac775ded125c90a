import type { Data } from '../search/viewModel/projectSearchListModel';
import { openProjectDetail } from './home_links';
import './project.css';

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
    <div className="project-list-row">
      <button
        type="button"
        className="project-card"
        onClick={() => {
          if (item?.id) void openProjectDetail(item.id);
        }}
      >
        <div className="project-title">
          {item?.h_title2 ?? ''}
          {follows ? <span className="project-follow">{follows}</span> : null}
          {item?.c_attr ? <span className="project-badge">精</span> : null}
        </div>
        <div className="project-chips">
          {region !== null ? <span className="project-chip project-chip-region">{region}</span> : null}
          <span className="project-chip project-chip-stage">{item?.xmjd ?? '其他'}</span>
          <span className="project-chip project-chip-industry">{item?.hyfl ?? '其他'}</span>
          <span className="project-fill" />
          <span className="project-time">{item?.h_time ?? ''}</span>
        </div>
      </button>
    </div>
  );
}
