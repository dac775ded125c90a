/*
 * Picks the panel of the open condition from `selectIndex`: region, amount, type or further
 * filters, and nothing for other values. As an observer it draws again when an observable it has
 * read changes. Choices go back through methods of `vm`, so the component holds no state itself.
 */
import { observer } from 'mobx-react-lite';
import { ChipGrid, DraftRegionPanel, MoreFiltersPanel } from '../../widget/search_kit';
import type { VelmoraSearchViewModel } from './viewModel/velmoraSearchViewModel';
import './search.css';

/** `_maskChildView`: the panel of the open condition button. */
export const VelmoraSearchPanel = observer(function VelmoraSearchPanel({
  vm,
}: {
  vm: VelmoraSearchViewModel;
}) {
  // The conditions may be absent; each list then falls back to an empty one, and the panel still
  // opens, without choices.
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
            onPick={(i) => void vm.pickFilter('price', i)}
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
            onPick={(i) => void vm.pickFilter('cate', i)}
          />
        </div>
      );
    case 3:
      // Its choices are kept at once; only "确定" searches.
      return (
        <MoreFiltersPanel days={c?.days ?? []} filters={vm.more} onConfirm={() => void vm.confirmMore()} />
      );
    // Other indexes, such as the -1 that `SearchTabFrame` takes for closed, draw nothing.
    default:
      return null;
  }
});
