/*
 * Shows the practitioners of one enterprise as a paged list under a four-cell filter bar. The
 * condition view model holds the open panel and the picked indexes; the list view model loads for
 * the enterprise `id` and is given the conditions through `update`. `Bar`, `Layer` and `Panel`
 * observe the conditions themselves, so the outer component need not redraw when a panel opens or
 * a pick changes. A map kept for the life of the view fixes the entries of each panel once it has
 * been opened.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { CongYePeopleInfo } from '../../../model/cong_ye_people_model';
import { image } from '../../../utils/image/image';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { openEnterprisePerson } from '../enterprise/enterprise_links';
import { CheckList, ChipGrid, ConditionBar, PanelLayer } from '../../widget/search_kit';
import { CongYeConditionViewModel } from './viewModel/cong_ye_condition_view_model';
import { CongYeListViewModel } from './viewModel/cong_ye_list_view_model';
import './company_search.css';
import './congye_people.css';

const NO_MORE_TEXT = '———— 我是有底线的 ————';
/**
 * The position is the panel index, so the order has to match the array in `entriesOf` and the
 * cases in `Panel`. Index 2, for example, is "发证日期" here, `faZhengTime` there and `faZhengIndex`
 * in the switch.
 */
const PANEL_LABELS = ['专业分类', '等级', '发证日期', '注册有效期'];

const arrow = (open: boolean) => image(open ? 'arrow_up' : 'arrow_down', { width: 9, height: 9 });

/** The entries of panel `index` as they are now. */
function entriesOf(c: CongYeConditionViewModel, index: number): readonly { title: string | null }[] {
  // An index outside 0 to 3, or a list that is not set, gives an empty array, so the callers can
  // draw it without a check.
  return [c.major, c.level, c.faZhengTime, c.registerTime][index] ?? [];
}

/**
 * The open panel. Each panel keeps the entries it had when it was first opened for the life of the
 * view, so that its rows never move under a finger.
 */
const Panel = observer(function Panel({
  c,
  kept,
}: {
  c: CongYeConditionViewModel;
  kept: Map<number, readonly { title: string | null }[]>;
}) {
  const index = c.selectConditionIndex;
  // -1 stands for no open panel. The test comes before the map is read, so no entry is stored for
  // it.
  if (index < 0) return null;
  let entries = kept.get(index);
  // Only the first opening asks the view model for entries. If its list is replaced later, this
  // panel goes on drawing the stored array, and a picked index keeps pointing at the row the user
  // saw.
  if (!entries) {
    entries = entriesOf(c, index);
    kept.set(index, entries);
  }
  const label = PANEL_LABELS[index];
  switch (index) {
    case 0:
      return (
        <div className="congye-chips">
          <ChipGrid
            label={label}
            options={entries}
            selectedIndex={c.zhuanYeIndex}
            onPick={(i) => {
              // A pick only writes the index on the condition model. No request starts here and
              // the panel is not closed here; both are left to the view models.
              c.zhuanYeIndex = i;
            }}
          />
        </div>
      );
    case 1:
      return (
        <CheckList
          label={label}
          className="tab-level-list"
          options={entries}
          selectedIndex={c.levelIndex}
          onPick={(i) => {
            c.levelIndex = i;
          }}
        />
      );
    case 2:
      return (
        <CheckList
          label={label}
          className="congye-rows-tall"
          options={entries}
          selectedIndex={c.faZhengIndex}
          onPick={(i) => {
            c.faZhengIndex = i;
          }}
        />
      );
    // Takes index 3, the registration validity; indexes 0 to 2 have cases of their own and
    // negative ones returned above.
    default:
      return (
        <CheckList
          label={label}
          className="congye-rows-tall"
          options={entries}
          selectedIndex={c.registerIndex}
          onPick={(i) => {
            c.registerIndex = i;
          }}
        />
      );
  }
});

/** One practitioner: the badge number, the name, the certificate and the way to the profile. */
export function CongYePeopleCard({ item, enterpriseId }: { item: CongYePeopleInfo; enterpriseId: string }) {
  // Two lines of two texts each. The left text also serves as the React key, and the differing
  // labels keep the two keys apart even when both values are missing. A missing value leaves just
  // its label, such as "注册类别: ".
  const halves: [string, string][] = [
    [`注册类别: ${item.pLeval ?? ''}`, `注册专业: ${item.cszc.zczy ?? ''}`],
    [`执业印章号: ${item.cszc.zyyzh ?? ''}`, `发证日期: ${item.cszc.fzrq ?? ''}`],
  ];
  return (
    <div className="congye-card">
      <span className="congye-badge">{item.num ?? ''}</span>
      <div className="congye-body">
        <div className="congye-name">{item.name ?? ''}</div>
        {halves.map(([left, right]) => (
          <div key={left} className="congye-line">
            <span>{left}</span>
            <span>{right}</span>
          </div>
        ))}
        <div className="congye-line">
          <span>注册有效期: {item.cszc.zcyxq ?? ''}</span>
          <span>
            <button
              type="button"
              className="congye-link"
              onClick={() => void openEnterprisePerson(item.pId ?? '', enterpriseId)}
            >
              查看详情
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * `captions` and `selectConditionIndex` are read inside this observer, which is what makes the bar
 * redraw when they change: the parent is not an observer.
 */
const Bar = observer(function Bar({ c }: { c: CongYeConditionViewModel }) {
  return (
    <ConditionBar
      captions={c.captions}
      selectIndex={c.selectConditionIndex}
      onTap={(i) => c._clickConditionBtn(i)}
      arrow={arrow}
    />
  );
});

const Layer = observer(function Layer({
  c,
  kept,
}: {
  c: CongYeConditionViewModel;
  kept: Map<number, readonly { title: string | null }[]>;
}) {
  // The layer and `Panel` read the same index, so the mask and its content appear and go together;
  // closing goes through the condition model and not through local state.
  return (
    <PanelLayer open={c.selectConditionIndex !== -1} onClose={() => c.closePanel()}>
      <Panel c={c} kept={kept} />
    </PanelLayer>
  );
});

/** The filter bar, its panels and the paged practitioners of one enterprise. */
export function CongyePeopleSearchView({ id }: { id: string }) {
  const c = useViewModel(
    () => new CongYeConditionViewModel(),
    () => undefined,
  );
  // The list model is created with the enterprise id, and the second callback passes it the
  // condition model, which is how the filters reach the list.
  const list = useViewModel(
    () => new CongYeListViewModel(id),
    (l) => l.update(c),
  );
  // `useRef` keeps the map of the first render; the maps built by later renders are dropped.
  // Filling it does not cause a redraw, so `Panel` may write to it while it renders.
  const kept = useRef(new Map<number, readonly { title: string | null }[]>()).current;
  return (
    <div className="congye-view">
      <Bar c={c} />
      <div className="congye-content">
        <RefreshList
          vm={list}
          noMoreText={NO_MORE_TEXT}
          renderItem={(row) => <CongYePeopleCard item={row} enterpriseId={id} />}
        />
        <Layer c={c} kept={kept} />
      </div>
    </div>
  );
}
