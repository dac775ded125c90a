import { Dropdown, type DropdownRef } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useState } from 'react';
import { closeKeyboard } from '../../../config/config';
import { accent } from '../../../utils/color/color_tool';
import type { VelmoraInfoViewModel } from '../../../view_model/velmora_info_viewmodel';
import { useBackCloses } from '../../widget/overlay';
import { DateBox, dateLimits, OptionCell, RegionPanel } from '../search/search_kit';

const BLUE = accent;

export { RegionPanel };

function Panel({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ maxHeight: height, overflowY: 'auto', background: '#fff' }}>{children}</div>;
}

const heading: CSSProperties = { fontSize: 14, color: '#333333', padding: '12px 15px 0' };

/** "更多筛选": time range, custom dates and search mode; applied with "确定" or the next reload. */
const MoreFilters = observer(function MoreFilters({
  vm,
  onConfirm,
}: {
  vm: VelmoraInfoViewModel;
  onConfirm: () => void;
}) {
  useEffect(() => closeKeyboard(), []);
  const days = vm.homeSearchConditionModel?.days ?? [];
  const limits = dateLimits(vm.startTime, vm.endTime);
  return (
    <div style={{ background: '#fff', paddingBottom: 25 }}>
      <div style={{ maxHeight: 350, overflowY: 'auto' }}>
        <div style={heading}>选择时间段</div>
        <div className="search-chips">
          {days.map((d, i) => (
            <OptionCell
              key={`${d.day}-${i}`}
              title={d.title}
              selected={i === vm.time_index}
              onTap={() => vm.setTimeIndex(i)}
            />
          ))}
        </div>
        <div style={heading}>自定义时间段</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 15 }}>
          <DateBox
            label="开始时间"
            value={vm.startTime}
            min={limits.start.min}
            max={limits.start.max}
            onConfirm={(d) => vm.setStartTime(d)}
          />
          <span style={{ width: 10, height: 1, background: '#999' }} />
          <DateBox
            label="结束时间"
            value={vm.endTime}
            min={limits.end.min}
            max={limits.end.max}
            onConfirm={(d) => vm.setEndTime(d)}
          />
        </div>
        <div style={heading}>搜索模式</div>
        <div className="search-chips">
          {['精准搜索', '模糊搜索'].map((t, i) => (
            <OptionCell
              key={t}
              title={t}
              selected={i === vm.selectS_typeIndex}
              onTap={() => vm.setSearchType(i)}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 15, paddingTop: 8 }}>
        <button
          type="button"
          onClick={() => vm.resetMoreFilters()}
          style={{
            width: 160,
            height: 40,
            border: 0,
            borderRadius: 4,
            color: '#666666',
            fontSize: 15,
            background: 'rgba(47,126,255,0.2)',
          }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{
            width: 160,
            height: 40,
            border: 0,
            borderRadius: 4,
            color: '#fff',
            fontSize: 15,
            background: BLUE,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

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
  const options = vm.homeSearchConditionModel;
  const close = () => menuRef.current?.close();
  const after = (reloaded: boolean) => {
    if (reloaded) close();
  };
  const [open, setOpen] = useState(false);
  useBackCloses(open, close);
  return (
    <Dropdown
      ref={menuRef}
      onChange={(key) => {
        setOpen(key !== null);
        closeKeyboard();
      }}
      style={{ '--adm-color-primary': BLUE } as CSSProperties}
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
            <MoreFilters
              vm={vm}
              onConfirm={() => {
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
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  width: '100%',
                  height: 40,
                  padding: '0 15px',
                  border: 0,
                  borderBottom: '1px solid #F0F0F0',
                  background: '#fff',
                  fontSize: 14,
                  color: i === vm.time_index ? BLUE : '#333333',
                }}
              >
                <span>{d.title ?? ''}</span>
                {i === vm.time_index ? <CheckOutline fontSize={16} color={BLUE} /> : null}
              </button>
            ))}
          </Panel>
        )}
      </Dropdown.Item>
    </Dropdown>
  );
});
