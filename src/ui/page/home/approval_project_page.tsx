/*
 * Shows approval projects or participating units in one paged list, with isContractor deciding
 * which of the two it is. The page creates the view model, and Body, Panel and the rows read
 * everything from it: the list, the two filter captions and the open filter. A tap on the bar or a
 * closing panel goes back through _clickConditionBtn, and a choice in a panel goes through
 * pickCate or pickCity, so the components hold no filter state of their own. Observer wrapping
 * redraws Body and Panel when that state changes.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../router/navigator';
import { useViewModel } from '../../widget/use_view_model';
import { RefreshList } from '../../widget/refresh_list';
import {
  ChipGrid,
  ConditionBar,
  DraftRegionPanel,
  LoadingOverlay,
  PanelLayer,
} from '../../widget/search_kit';
import { openContractor, openWebDetail } from './home_links';
import type { Data } from './model/approval_project_list_model';
import { ApprovalProjectViewModel } from './model/approval_project_view_model';
import { ProjectFrame } from './project_frame';
import { regionText } from './project_info_item';
import './approval_project_page.css';

/** One row: an approval project opens its web detail, a unit its own page. */
function ContentItem({ model, isContractor }: { model: Data; isContractor: boolean }) {
  const region = regionText(model.province_name, model.city_name);
  // A unit is labelled by its category, a project by its xmjd. The || also replaces an empty
  // string, so '' reads 其他 just as null does.
  const kind = (isContractor ? model.cate_des : model.xmjd) || '其他';
  const open = () => {
    // A row without an id still looks like a button, but tapping it does nothing, as neither
    // destination can be opened without one.
    if (!model.id) return;
    if (isContractor) void openContractor(model.id);
    else void openWebDetail(model.id, true);
  };
  return (
    <div className="project-row">
      <button type="button" className="project-row-card" onClick={open}>
        <div className="project-row-title project-row-title-small">
          {(isContractor ? model.title : model.h_title) ?? ''}
        </div>
        <div className="project-row-chips">
          {region !== null ? (
            <span className="project-row-chip project-row-chip-region">{region}</span>
          ) : null}
          <span className="project-row-chip project-row-chip-stage">{kind}</span>
          <span className="project-row-fill" />
          <span className="project-row-time">{model.h_time ?? ''}</span>
        </div>
      </button>
    </div>
  );
}

/**
 * The numbers tested here are positions in the captions array that Body hands to ConditionBar: 0
 * is the category, 1 the region. Reordering the captions means reordering these branches too.
 */
const Panel = observer(function Panel({ vm }: { vm: ApprovalProjectViewModel }) {
  if (vm.selectIndex === 0)
    return (
      <div className="approval-cate-panel">
        <ChipGrid
          label={vm.isContractor ? '单位类型' : '进展阶段'}
          options={(vm.conditionModel?.cate ?? []).map((c) => ({ title: c?.title ?? null }))}
          selectedIndex={vm.shownCateIndex}
          onPick={(i) => void vm.pickCate(i)}
        />
      </div>
    );
  if (vm.selectIndex === 1)
    return (
      <DraftRegionPanel
        provinces={vm.conditionModel?.provinces ?? []}
        provinceIndex={vm.provinceIndex}
        citySelected={(shown, city) => vm.citySelected(shown, city)}
        onCommit={(p, c) => void vm.pickCity(p, c)}
      />
    );
  // With selectIndex at -1 no filter is open, and the surrounding PanelLayer is closed as well.
  return null;
});

/**
 * One number, selectIndex, drives both the bar and the panel layer, and -1 stands for closed. Row
 * keys join the id with the position, so rows with a missing or repeated id stay distinct: two
 * rows without an id at positions 3 and 4 get "-3" and "-4".
 */
const Body = observer(function Body({ vm }: { vm: ApprovalProjectViewModel }) {
  return (
    <div className="search-tab">
      <div className="approval-bar">
        <ConditionBar
          captions={[vm.cateLabel, vm.areaLabel]}
          selectIndex={vm.selectIndex}
          onTap={(i) => vm._clickConditionBtn(i)}
        />
      </div>
      <div className="search-tab-body">
        <RefreshList
          vm={vm}
          showLoading={false}
          itemKey={(row, i) => `${row.id ?? ''}-${i}`}
          renderItem={(row) => <ContentItem model={row} isContractor={vm.isContractor} />}
          noMoreText="--- 我是有底线的 ---"
        />
      </div>
      <PanelLayer open={vm.selectIndex !== -1} onClose={() => vm._clickConditionBtn(-1)}>
        <Panel vm={vm} />
      </PanelLayer>
      <LoadingOverlay shown={() => vm.showLoading} />
    </div>
  );
});

export interface ApprovalProjectPageProps {
  isContractor: boolean;
  /** The preset unit category and its title (units only). */
  id?: number | null;
  title?: string | null;
  retrySchedule?: readonly number[];
}

/** "审批项目" or "参建单位": the list with its category and region filters. */
export function ApprovalProjectPage({
  isContractor,
  id = null,
  title = null,
  retrySchedule,
}: ApprovalProjectPageProps) {
  const vm = useViewModel(() => new ApprovalProjectViewModel(isContractor, id, title, retrySchedule));
  return (
    <ProjectFrame title={vm.title}>
      <Body vm={vm} />
    </ProjectFrame>
  );
}

export function openApprovalProjectPage(
  isContractor: boolean,
  id: number | null,
  title: string | null,
): Promise<void> {
  // The trailing then drops whatever the navigator answers, so callers learn when the push settles
  // and nothing more.
  return navigator
    .push<void>({ build: () => <ApprovalProjectPage isContractor={isContractor} id={id} title={title} /> })
    .then(() => undefined);
}
