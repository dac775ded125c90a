import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useContext, useEffect, useImperativeHandle } from 'react';
import { closeKeyboard } from '../../../config/config';
import { useViewModel } from '../../widget/use_view_model';
import { ConditionBar, LoadingOverlay, PanelLayer } from '../../widget/search_kit';
import { type LoadListArgs, SearchTabShown, type SearchTabState } from './search_tab';

/** What the frame needs of a keyword tab's view model. */
export interface SearchTabFrameModel extends SearchTabState {
  readonly selectIndex: number;
  readonly showLoading: boolean;
  start(): void;
  dispose(): void;
  _clickConditionBtn(index: number): void;
}

/**
 * The shell of a keyword search tab: the tab's life (its start and end, the key the host reaches
 * it through), the condition bar (none without captions), the results, the open panel over them
 * and the loading overlay.
 */
export const SearchTabFrame = observer(function SearchTabFrame({
  vm,
  tabRef,
  captions,
  results,
  panel,
}: {
  vm: SearchTabFrameModel;
  tabRef?: Ref<SearchTabState>;
  captions: string[];
  results: ReactNode;
  panel: ReactNode;
}) {
  // The tab creates its view model once; the frame gives it its life.
  useViewModel(() => vm);
  const shown = useContext(SearchTabShown);
  useEffect(() => {
    if (!shown && vm.selectIndex !== -1) vm._clickConditionBtn(-1);
  }, [shown, vm]);
  useImperativeHandle(tabRef, () => ({ vm, loadList: (args: LoadListArgs) => vm.loadList(args) }), [vm]);
  return (
    <div className="search-tab" onClick={() => closeKeyboard()}>
      {captions.length > 0 ? (
        <ConditionBar
          captions={captions}
          selectIndex={vm.selectIndex}
          onTap={(i) => vm._clickConditionBtn(i)}
        />
      ) : null}
      <div className="search-tab-body">{results}</div>
      <PanelLayer open={vm.selectIndex !== -1} onClose={() => vm._clickConditionBtn(-1)}>
        {panel}
      </PanelLayer>
      <LoadingOverlay shown={() => vm.showLoading} />
    </div>
  );
});
