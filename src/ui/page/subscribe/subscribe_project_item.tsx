import { openProjectDetail, openWebDetail } from '../home/home_links';
import { TappableCard } from '../../widget/tappable_card';
import type { SubscribeProjectModel } from './subscribe_project_model';

/** Opens a followed project: a project of the register natively, an approval project on the web. */
export function openFollowedProject(model: SubscribeProjectModel): Promise<unknown> {
  if (model.is_nzj === 1) return model.c_id ? openProjectDetail(model.c_id) : Promise.resolve();
  return openWebDetail(model.c_id, true);
}

/** `SubscribeProjectItem`: one followed project, its title, province and stage chips, and date. */
export function SubscribeProjectItem({ model }: { model: SubscribeProjectModel }) {
  const info = model.info;
  const title = (model.is_nzj === 1 ? info?.h_title2 : info?.h_title) ?? '';
  const open = () => void openFollowedProject(model);
  return (
    <TappableCard className="follow-project" onTap={open}>
      <p className="follow-project-title">{title}</p>
      <div className="follow-project-chips">
        {info?.province_name ? <span className="follow-chip">{info.province_name}</span> : null}
        <span className="follow-chip follow-chip-stage">{info?.xmjd ?? '其他'}</span>
        <span className="follow-project-time">{info?.h_time ?? ''}</span>
      </div>
    </TappableCard>
  );
}
