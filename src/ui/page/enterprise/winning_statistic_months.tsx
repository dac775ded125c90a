/*
 * Lets the user narrow a year tab to one month, either from a short bar or from a dropdown with
 * the remaining choices. Both work on the same view model: the bar sets `month` at once, while the
 * dropdown marks a choice in `tempMonth` and applies it only on confirmation. The components are
 * observers, so they follow changes of that shared state without passing callbacks.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ZhongBiaoTongJiYearViewModel } from '../../../view_model/zhong_biao_tong_ji_year_view_model';
import { DropLayer } from './analytics_kit';

/**
 * Month 0 stands for no restriction: 0 gives "全部" and 3 gives "3月".
 */
const monthLabel = (m: number) => (m === 0 ? '全部' : `${m}月`);

/** "1月" to "5月" and "更多" over a year tab's list; the month cells are always tappable. */
export const MonthBar = observer(function MonthBar({ vm }: { vm: ZhongBiaoTongJiYearViewModel }) {
  // The first tab gets no month bar, and so no button here to open the dropdown.
  if (vm.selectedIndex === 0) return null;
  return (
    <div className="win-months">
      {[1, 2, 3, 4, 5].map((m) => (
        <button
          key={m}
          type="button"
          className={`win-month${vm.month === m ? ' win-on' : ''}`}
          aria-pressed={vm.month === m}
          onClick={() => {
            // Takes effect without the confirmation step and without asking `isMonthEnabled`.
            vm.month = m;
          }}
        >
          {monthLabel(m)}
        </button>
      ))}
      <button
        type="button"
        className="win-month"
        aria-expanded={vm.showDropdown}
        onClick={() => {
          // Toggles, so a second tap on the same button closes the dropdown.
          vm.showDropdown = !vm.showDropdown;
        }}
      >
        更多 <DownFill fontSize={8} />
      </button>
    </div>
  );
});

const Entry = observer(function Entry({ vm, m }: { vm: ZhongBiaoTongJiYearViewModel; m: number }) {
  // Decided by the view model for each month; a disabled button fires no click, so `tempMonth`
  // can't become such a month by a tap.
  const enabled = vm.isMonthEnabled(m);
  const marked = vm.tempMonth === m;
  return (
    <button
      type="button"
      className={`win-entry${marked ? ' win-marked' : ''}`}
      disabled={!enabled}
      aria-pressed={marked}
      onClick={() => {
        // Only marks the entry; the list shown still belongs to `vm.month`.
        vm.tempMonth = m;
      }}
    >
      {monthLabel(m)}
    </button>
  );
});

/** The months of the tab shown; the dimmed rest does nothing, "取消" and "确定" close it. */
export const MonthDropdown = observer(function MonthDropdown({ vm }: { vm: ZhongBiaoTongJiYearViewModel }) {
  // The view model splits the months into a first row and a grid. The first row's column count
  // follows its length, so 4 entries give `repeat(4, 1fr)` and fill the width; an empty grid draws
  // no block.
  const { firstRow, grid } = vm.dropdownLayout;
  // Hides the layer and leaves `tempMonth` as it was marked, without applying it.
  const close = () => {
    vm.showDropdown = false;
  };
  // Closing the layer and "取消" share `close`, whereas "确定" passes the marked month to `vm.select`
  // and does not call `close` itself.
  return (
    <DropLayer open={vm.showDropdown} onClose={close} label="选择月份">
      <div className="win-first-row" style={{ gridTemplateColumns: `repeat(${firstRow.length}, 1fr)` }}>
        {firstRow.map((m) => (
          <Entry key={m} vm={vm} m={m} />
        ))}
      </div>
      {grid.length > 0 ? (
        <div className="win-grid">
          {grid.map((m) => (
            <Entry key={m} vm={vm} m={m} />
          ))}
        </div>
      ) : null}
      <div className="win-actions">
        <button type="button" className="win-cancel" onClick={close}>
          取消
        </button>
        <button type="button" className="win-confirm" onClick={() => void vm.select(vm.tempMonth)}>
          确定
        </button>
      </div>
    </DropLayer>
  );
});
