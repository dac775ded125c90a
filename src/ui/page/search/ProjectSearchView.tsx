/*
 * Draws a project search tab whose captions, filter panel and result list share one view model.
 * The type, industry and region panels hand each pick straight to the model, while the fourth
 * panel collects four choices in local state and passes them on together through `confirmMore`.
 * Rows come from the model through `RefreshList`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshList } from '../../widget/refresh_list';
import { ProjectInfoItem } from '../home/project_info_item';
import { ChipGrid, DraftRegionPanel } from '../../widget/search_kit';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import { type MoreChoices, ProjectSearchViewModel } from './viewModel/projectSearchViewModel';
import './project_search.css';

/**
 * The position of an entry is also its index in `MoreChoices`, and the second element names the
 * field of `vm.data` that holds its options. Reordering the entries would therefore attach each
 * pending choice to another section unless the model's tuple order changes too.
 */
const SECTIONS = [
  ['所在阶段', 'cate'],
  ['业主类型', 'yz'],
  ['发布时间', 'days'],
  ['项目级别', 'level'],
] as const;

/** "更多筛选": four sections of pending choices; only "确定" commits them and searches. */
function MorePanel({ vm }: { vm: ProjectSearchViewModel }) {
  // The draft starts from the model's committed choices and then lives only in this component. A
  // pick or a reset to four zeros changes the draft alone, so the model learns of it only through
  // `confirmMore`.
  const [choices, setChoices] = useState<MoreChoices>(() => vm.moreChoices);
  return (
    <div className="more-filters">
      <div className="more-filters-scroll project-more-scroll">
        {SECTIONS.map(([heading, key], section) => (
          <div key={key}>
            <div className="more-filters-heading">{heading}</div>
            <ChipGrid
              label={heading}
              options={vm.data?.[key] ?? []}
              selectedIndex={choices[section]}
              onPick={(i) => {
                // A new array is needed twice over: React skips the redraw when it gets the same
                // reference, and the first draft is the very array `vm.moreChoices` returned.
                // Picking option 3 in section 2 turns [0, 0, 0, 0] into [0, 0, 3, 0].
                const next: MoreChoices = [...choices];
                next[section] = i;
                setChoices(next);
              }}
            />
          </div>
        ))}
      </div>
      <div className="more-filters-buttons">
        <button type="button" className="more-filters-reset" onClick={() => setChoices([0, 0, 0, 0])}>
          重置
        </button>
        <button type="button" className="more-filters-confirm" onClick={() => void vm.confirmMore(choices)}>
          确定
        </button>
      </div>
    </div>
  );
}

const Panel = observer(function Panel({ vm }: { vm: ProjectSearchViewModel }) {
  switch (vm.selectIndex) {
    case 0:
      return (
        <div className="project-type-panel">
          <ChipGrid
            label="项目类型"
            options={vm.data?.type ?? []}
            selectedIndex={vm.typeIndex}
            onPick={(i) => void vm.pickFilter('type', i)}
          />
        </div>
      );
    case 1:
      return (
        <div className="project-industry-panel">
          <ChipGrid
            label="行业分类"
            options={vm.data?.tag ?? []}
            selectedIndex={vm.selectedHangyeIndex}
            onPick={(i) => void vm.pickFilter('hangye', i)}
          />
        </div>
      );
    // Province and city arrive together in one `onCommit`, so `pickCity` gets the pair at once
    // instead of two separate picks.
    case 2:
      return (
        <DraftRegionPanel
          provinces={vm.data?.provinces ?? []}
          provinceIndex={vm.selectedProvinceIndex}
          citySelected={(shown, city) => vm.citySelected(shown, city)}
          onCommit={(p, c) => void vm.pickCity(p, c)}
        />
      );
    // Mounted only while index 3 is selected, so leaving the panel without confirming drops the
    // draft and reopening it starts from the model again.
    case 3:
      return <MorePanel vm={vm} />;
    default:
      return null;
  }
});

/**
 * The row index is part of the key because an id may be null: two rows without one at positions 0
 * and 1 get "-0" and "-1" and stay distinct.
 */
const Results = observer(function Results({ vm }: { vm: ProjectSearchViewModel }) {
  return (
    <RefreshList
      vm={vm}
      showLoading={false}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={(row) => <ProjectInfoItem item={row} />}
      noMoreText="--- 我是有底线的 ---"
    />
  );
});

export interface ProjectSearchViewProps extends SearchTabProps {
  /**
   * Both type fields are handed to the view model when the tab mounts; null is a permitted id.
   */
  type_id: number | null;
  type_title: string;
}

/** What the host reaches through the tab's key. */
export type ProjectSearchViewState = SearchTabViewState<ProjectSearchViewModel>;

/** The project search tab; its one host is the project information page. */
export const ProjectSearchView = observer(function ProjectSearchView({
  ref,
  retrySchedule,
  type_id,
  type_title,
}: ProjectSearchViewProps) {
  // Created once per mount, so a host that wants another type has to remount the tab, for example
  // with a different React key.
  const [vm] = useState(() => new ProjectSearchViewModel(type_id, type_title, retrySchedule));
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={ref}
      captions={vm.captions}
      results={<Results vm={vm} />}
      panel={<Panel vm={vm} />}
    />
  );
});
