/*
 * Shows the change records of one enterprise as a numbered list, with a drop-down that narrows
 * them to one category. The page creates two objects: a view model that feeds the list and holds
 * the categories, and a small state built on it that holds whether the drop-down is open, the
 * bar's text and the marked entry. A tap on a category goes through the state to the view model,
 * which asks for that category's rows.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { BgInfo } from '../../../model/modify_list_page_model';
import { image } from '../../../utils/image/image';
import { cateLabel, ModifyListPageViewModel } from '../../../view_model/modify_list_page_view_model';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { DropLayer } from './analytics_kit';
import { FeedbackBar } from './feedback_bar';
import { ModificationInfoPageState } from './modification_info_page_view_model';
import { EnterpriseFrame } from './enterprise_frame';
import { openEnterpriseFeedback } from './enterprise_links';
import './analytics_kit.css';
import './modification_info_page.css';

const NO_MORE = '—— 我是有底线的 ——';

/**
 * The badge is the row's position, not a number from the record: index counts from 0, so the first
 * row shows 1.
 */
function ChangeRow({ row, index }: { row: BgInfo; index: number }) {
  return (
    <div className="mod-row">
      <div className="mod-row-top">
        <span className="mod-badge">{index + 1}</span>
        <span className="mod-item">{row.bgxm ?? ''}</span>
        <span className="mod-date">{row.bgsj ?? ''}</span>
      </div>
      <div className="mod-cols">
        <div className="mod-col">
          <span className="mod-caption">变更前</span>
          <span className="mod-value">{row.bgq ?? ''}</span>
        </div>
        <div className="mod-col">
          <span className="mod-caption">变更后</span>
          <span className="mod-value">{row.bgh ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The page around it is no observer, so the bar has to be one itself to redraw when the drop-down
 * opens or a choice is completed.
 */
const CategoryBar = observer(function CategoryBar({ state }: { state: ModificationInfoPageState }) {
  return (
    <button
      type="button"
      className="mod-bar"
      aria-expanded={state.showTypeList}
      onClick={() => state.toggle()}
    >
      {state.typeName}
      {image(state.showTypeList ? 'arrow_up' : 'arrow_down')}
    </button>
  );
});

const Categories = observer(function Categories({
  state,
  vm,
}: {
  state: ModificationInfoPageState;
  vm: ModifyListPageViewModel;
}) {
  // Both ways of closing leave the chosen category and its rows as they are. An entry without an
  // id takes the key "all", so the keys stay unique as long as there is one such entry.
  return (
    <DropLayer
      open={state.showTypeList}
      onClose={() => state.close()}
      onMask={() => state.close()}
      label="变更项目"
    >
      <div className="mod-cates">
        {vm.cateInfoList.map((c, i) => {
          // The mark moves when page 1 of the new category has arrived, so a drop-down reopened
          // before that still marks the former entry.
          const on = i === state.typeIndex;
          return (
            <button
              key={c.id ?? 'all'}
              type="button"
              className={`mod-cate${on ? ' mod-on' : ''}`}
              aria-pressed={on}
              onClick={() => state.choose(i)}
            >
              <span>{cateLabel(c)}</span>
              {on ? <CheckOutline /> : null}
            </button>
          );
        })}
      </div>
    </DropLayer>
  );
});

/** The registration changes of one enterprise, narrowed to a change category. */
export function ModificationInfoPage({ id }: { id: string }) {
  const vm = useViewModel(
    () => new ModifyListPageViewModel(id, 'bgxx'),
    (v) => v.init(),
  );
  // Has to follow vm, which it keeps and asks for the rows of a chosen category. It has nothing of
  // its own to load, hence the empty start function.
  const state = useViewModel(
    () => new ModificationInfoPageState(vm),
    () => undefined,
  );
  return (
    <EnterpriseFrame>
      <FeedbackBar title="变更信息" onFeedback={() => void openEnterpriseFeedback(id)} />
      <CategoryBar state={state} />
      <div className="ana-area">
        <RefreshList
          vm={vm}
          renderItem={(row, i) => <ChangeRow row={row} index={i} />}
          noMoreText={NO_MORE}
        />
        <Categories state={state} vm={vm} />
      </div>
    </EnterpriseFrame>
  );
}
