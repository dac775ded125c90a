/*
 * Renders the category filter of the event page: a row of quick categories, and a drop-down of
 * groups that unfold into their own categories. Both parts observe one
 * EnterpriseMonitorCateViewModel and keep no state of their own, so the open flag and the chosen
 * id agree between them. A tap hands the tapped category or group to that view model, and the new
 * look follows from its changed fields.
 */
import { CheckOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { Type } from '../../../model/monitor_cate_info_model';
import type { EnterpriseMonitorCateViewModel } from '../../../view_model/enterprise_monitor_cate_view_model';
import { DropLayer } from './analytics_kit';

/** The quick bar: its categories, then "更多类型", which opens and closes the drop-down. */
export const CategoryBar = observer(function CategoryBar({ cate }: { cate: EnterpriseMonitorCateViewModel }) {
  const open = cate.showDropdown;
  return (
    <div className="mon-cates">
      {cate.searchList.map((s) => (
        <button
          key={s.id ?? s.title}
          type="button"
          className={`mon-cate${s.id === cate.selectedId ? ' mon-on' : ''}`}
          onClick={() => cate.selected(s)}
        >
          {s.title ?? ''}
        </button>
      ))}
      <button
        type="button"
        className={`mon-cate${open ? ' mon-on' : ''}`}
        aria-expanded={open}
        onClick={() => {
          // Writes the opposite of the value that was rendered, so two clicks handled before a
          // re-render both write the same value.
          cate.showDropdown = !open;
        }}
      >
        更多类型 {open ? <UpOutline fontSize={10} /> : <DownOutline fontSize={10} />}
      </button>
    </div>
  );
});

const Group = observer(function Group({
  group,
  cate,
}: {
  group: Type;
  cate: EnterpriseMonitorCateViewModel;
}) {
  // A group without sub-categories gets no arrow and no aria-expanded, yet its tap goes through
  // openItem as well. Children are drawn only while isOpen holds.
  return (
    <div className="mon-group">
      <button
        type="button"
        className="mon-group-head"
        aria-expanded={group.hasSubCate ? group.isOpen : undefined}
        onClick={() => cate.openItem(group, !group.isOpen)}
      >
        <span>{group.title ?? ''}</span>
        {group.hasSubCate ? (
          group.isOpen ? (
            <UpOutline className="mon-on" fontSize={12} />
          ) : (
            <DownOutline fontSize={12} />
          )
        ) : null}
      </button>
      {group.isOpen
        ? group.children.map((s) => {
            // Matched by id as in the quick bar, so a category that stands in both places is
            // marked in both.
            const on = s.id === cate.selectedId;
            return (
              <button
                key={s.id ?? s.title}
                type="button"
                className={`mon-group-item${on ? ' mon-on' : ''}`}
                aria-pressed={on}
                onClick={() => cate.selected(s)}
              >
                <span>{s.title ?? ''}</span>
                {on ? <CheckOutline /> : null}
              </button>
            );
          })
        : null}
    </div>
  );
});

/** Every group over the events; the dimmed rest closes it and keeps the choice. */
export const CategoryDropdown = observer(function CategoryDropdown({
  cate,
}: {
  cate: EnterpriseMonitorCateViewModel;
}) {
  // Serves as both onClose and onMask, so the two ways out leave the same state; clearing the flag
  // also turns the arrow in the quick bar.
  const close = () => {
    cate.showDropdown = false;
  };
  return (
    <DropLayer open={cate.showDropdown} onClose={close} onMask={close} label="更多类型">
      {cate.typeList.map((g, i) => (
        // Groups have no ids; "全部类型" comes first, then the reply's order.
        <Group key={i} group={g} cate={cate} />
      ))}
    </DropLayer>
  );
});
