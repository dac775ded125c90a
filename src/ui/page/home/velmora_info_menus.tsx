/*
 * Draws four dropdown items whose titles, choices and marks are read from the view model; the only
 * state kept here is whether a panel is open. Most taps go to a choose method of the view model,
 * and the boolean it returns decides whether the panel closes. Closing from code goes through the
 * ref that the parent passes in. The observer wrapper redraws the bar when observable values it
 * read have changed.
 */
import { Dropdown, type DropdownRef } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useState } from 'react';
import { closeKeyboard } from '../../../config/config';
import { accent, textColor } from '../../../utils/color/color_tool';
import type { VelmoraInfoViewModel } from '../../../view_model/velmora_info_viewmodel';
import { useBackCloses } from '../../widget/overlay';
import { MoreFiltersPanel, OptionCell, RegionPanel } from '../../widget/search_kit';
import './velmora_info_menus.css';

export { RegionPanel };

/** A menu's panel, scrolling past its own height. */
function Panel({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="velmora-menu-panel" style={{ maxHeight: height }}>
      {children}
    </div>
  );
}

/**
 * The filter bar of the tender list: status, industry, region and the publish time (browse mode) or
 * "更多筛选" (search mode). A choice that reloads closes its panel through the bar's ref.
 */
export const VelmoraInfoMenus = observer(function VelmoraInfoMenus({
  vm,
  menuRef,
}: {
  vm: VelmoraInfoViewModel;
  menuRef: RefObject<DropdownRef | null>;
}) {
  // While the conditions are absent, each list below falls back to an empty array, so the bar
  // still shows its titles over empty panels.
  const options = vm.homeSearchConditionModel;
  // The ref is empty until the Dropdown has mounted and again after it unmounts; the optional call
  // makes a close at such a moment do nothing.
  const close = () => menuRef.current?.close();
  // A false result leaves the panel open. Picking a province does not pass through here at all, so
  // the region panel stays up for the choice of a city.
  const after = (reloaded: boolean) => {
    if (reloaded) close();
  };
  // The Dropdown keeps its own active key, so this flag mirrors it for the hook below.
  const [open, setOpen] = useState(false);
  useBackCloses(open, close);
  return (
    <Dropdown
      ref={menuRef}
      onChange={(key) => {
        // The key is null when the dropdown closes and an item's key when one opens, so switching
        // from "status" to "time" keeps the flag true.
        setOpen(key !== null);
        closeKeyboard();
      }}
    >
      <Dropdown.Item key="status" title={vm.status}>
        <Panel height={308}>
          <div className="search-chips">
            {(options?.allcates ?? []).map((c, i) => (
              <OptionCell
                key={`${c.cateId}-${i}`}
                title={c.title}
                selected={vm.cateSelected(c.title)}
                onTap={() => after(vm.chooseStatus(i))}
              />
            ))}
          </div>
        </Panel>
      </Dropdown.Item>
      <Dropdown.Item key="hangye" title={vm.hangye}>
        <Panel height={352}>
          <div className="search-chips">
            {(options?.tags ?? []).map((t, i) => (
              <OptionCell
                key={`${t.tagId}-${i}`}
                title={t.title}
                selected={i === vm.hangye_index}
                onTap={() => after(vm.chooseTag(i))}
              />
            ))}
          </div>
        </Panel>
      </Dropdown.Item>
      <Dropdown.Item key="region" title={vm.province}>
        <RegionPanel
          provinces={options?.provinces ?? []}
          provinceIndex={vm.province_index}
          citySelected={(i) => vm.citySelected(i)}
          onProvince={(i) => vm.chooseProvince(i)}
          onCity={(i) => after(vm.chooseCity(i))}
          onLocation={(city) => after(vm.chooseLocation({ ...city }))}
        />
      </Dropdown.Item>
      <Dropdown.Item key="time" title={vm.time}>
        {vm.isSearch ? (
          <Panel height={440}>
            {/* Its choices apply with "确定" or the next reload. */}
            <MoreFiltersPanel
              days={options?.days ?? []}
              filters={vm.more}
              onConfirm={() => {
                // The panel closes first and the confirm is not awaited, so a slow request cannot
                // hold the panel open.
                close();
                void vm.confirmMoreFilters();
              }}
            />
          </Panel>
        ) : (
          <Panel height={220}>
            {(options?.days ?? []).map((d, i) => (
              <button
                type="button"
                key={`${d.day}-${i}`}
                onClick={() => after(vm.chooseTime(i))}
                className="velmora-menu-time"
                style={{ color: i === vm.time_index ? accent : textColor }}
              >
                <span>{d.title ?? ''}</span>
                {i === vm.time_index ? <CheckOutline fontSize={16} /> : null}
              </button>
            ))}
          </Panel>
        )}
      </Dropdown.Item>
    </Dropdown>
  );
});
