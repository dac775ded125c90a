import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { closeKeyboard } from '../../../config/config';
import { ChipGrid, DateBox, DraftRegionPanel, dateLimits, OptionCell } from './search_kit';
import type { VelmoraSearchViewModel } from './viewModel/velmoraSearchViewModel';

const MODES = ['精准搜索', '模糊搜索'];

/** "更多筛选": its choices are kept at once; only "确定" searches. */
const MoreSelect = observer(function MoreSelect({ vm }: { vm: VelmoraSearchViewModel }) {
  useEffect(() => closeKeyboard(), []);
  const limits = dateLimits(vm.startTime, vm.endTime);
  return (
    <div className="velmora-more">
      <div className="velmora-more-scroll">
        <div className="velmora-more-heading">选择时间段</div>
        <ChipGrid
          label="时间段"
          options={vm.conditionModel?.days ?? []}
          selectedIndex={vm.dayIndex}
          onPick={vm.setDayIndex}
        />
        <div className="velmora-more-heading">自定义时间段</div>
        <div className="velmora-more-dates">
          <DateBox
            label="开始时间"
            value={vm.startTime}
            min={limits.start.min}
            max={limits.start.max}
            onConfirm={(d) => vm.setStartTime(d)}
          />
          <span className="velmora-more-dash" />
          <DateBox
            label="结束时间"
            value={vm.endTime}
            min={limits.end.min}
            max={limits.end.max}
            onConfirm={(d) => vm.setEndTime(d)}
          />
        </div>
        <div className="velmora-more-heading">搜索模式</div>
        <div className="search-chips">
          {MODES.map((t, i) => (
            <OptionCell key={t} title={t} selected={i === vm.searchMode} onTap={() => vm.setSearchMode(i)} />
          ))}
        </div>
      </div>
      <div className="velmora-more-buttons">
        <button type="button" className="velmora-reset" onClick={() => vm.resetMore()}>
          重置
        </button>
        <button type="button" className="velmora-confirm" onClick={() => void vm.confirmMore()}>
          确定
        </button>
      </div>
    </div>
  );
});

/** `_maskChildView`: the panel of the open condition button. */
export const VelmoraSearchPanel = observer(function VelmoraSearchPanel({
  vm,
}: {
  vm: VelmoraSearchViewModel;
}) {
  const c = vm.conditionModel;
  switch (vm.selectIndex) {
    case 0:
      return (
        <DraftRegionPanel
          // Reopened on the committed province, and again whenever the committed one changes.
          key={vm.provinceIndex}
          provinces={c?.provinces ?? []}
          provinceIndex={vm.provinceIndex}
          citySelected={(shown, city) => vm.citySelected(shown, city)}
          onCommit={(p, city) => void vm.pickCity(p, city)}
        />
      );
    case 1:
      return (
        <div className="velmora-grid-panel">
          <ChipGrid
            label="金额"
            options={c?.prices ?? []}
            selectedIndex={vm.priceIndex}
            onPick={(i) => void vm.pickPrice(i)}
          />
        </div>
      );
    case 2:
      return (
        <div className="velmora-grid-panel">
          <ChipGrid
            label="类型"
            options={c?.allcates ?? []}
            selectedIndex={vm.cateIndex}
            onPick={(i) => void vm.pickCate(i)}
          />
        </div>
      );
    case 3:
      return <MoreSelect vm={vm} />;
    default:
      return null;
  }
});
