import { DatePicker, Dropdown, type DropdownRef } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useState } from 'react';
import { closeKeyboard } from '../../../config/config';
import type { Citys, Provinces } from '../../../model/home_search_conditon_model';
import { dateOf, dateText, type VelmoraInfoViewModel } from '../../../view_model/velmora_info_viewmodel';
import { useBackCloses } from '../../widget/overlay';
import { type LocatedCity, ShowLocationWidget } from '../../widget/show_location_widget';
import { ProvinceButton } from './province_button';

const BLUE = '#116AFF';

/** The option cell of the status, industry, time and search-mode grids. */
export function OptionCell({
  title,
  selected,
  onTap,
}: {
  title: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 36,
        borderRadius: 4,
        border: `1px solid ${selected ? BLUE : '#F5F5F5'}`,
        color: selected ? BLUE : '#4D4D4D',
        background: '#fff',
        fontSize: 14,
        padding: '0 4px',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {title ?? ''}
    </button>
  );
}

const grid3: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: 12,
  padding: 15,
  background: '#fff',
};

function Panel({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ maxHeight: height, overflowY: 'auto', background: '#fff' }}>{children}</div>;
}

/**
 * The region panel shared by the tender list and the industry list: the location strip, the
 * province column and the city grid of the province shown.
 */
export function RegionPanel({
  provinces,
  provinceIndex,
  citySelected,
  onProvince,
  onCity,
  onLocation,
}: {
  provinces: Provinces[];
  provinceIndex: number;
  citySelected: (index: number) => boolean;
  onProvince: (index: number) => void;
  onCity: (index: number) => void;
  onLocation: (city: LocatedCity) => void;
}) {
  const cities: Citys[] = provinces[provinceIndex]?.citys ?? [];
  return (
    <div style={{ height: 352, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <ShowLocationWidget callBack={onLocation} />
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div style={{ width: 120, flex: 'none', overflowY: 'auto' }} aria-label="省份">
          {provinces.map((p, i) => (
            <ProvinceButton
              key={`${p.provinceId}-${i}`}
              name={p.provinceName}
              selected={i === provinceIndex}
              onClick={() => onProvince(i)}
            />
          ))}
        </div>
        <div
          style={{
            flex: 1,
            background: '#F5F7FA',
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, 1fr)',
            gap: 12,
            padding: 15,
            alignContent: 'start',
          }}
          aria-label="城市"
        >
          {cities.map((c, i) => (
            <button
              type="button"
              key={`${c.cityId}-${i}`}
              onClick={() => onCity(i)}
              style={{
                height: 36,
                border: 0,
                background: '#fff',
                fontSize: 14,
                color: citySelected(i) ? BLUE : '#808080',
              }}
            >
              {c.cityName ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A date box of the custom range and its picker, limited so the start never passes the end. */
function DateBox({
  label,
  value,
  min,
  max,
  onConfirm,
}: {
  label: string;
  value: string;
  min: Date;
  max: Date;
  onConfirm: (date: string) => void;
}) {
  const [visible, setVisible] = useState(false);
  useBackCloses(visible, () => setVisible(false));
  return (
    <>
      <button
        type="button"
        onClick={() => setVisible(true)}
        style={{
          width: 144,
          height: 36,
          border: '1px solid #F5F5F5',
          borderRadius: 4,
          background: '#fff',
          color: '#666666',
          fontSize: 14,
        }}
      >
        {value === '0' ? label : value}
      </button>
      <DatePicker
        title={label}
        visible={visible}
        min={min}
        max={max}
        value={dateOf(value) ?? new Date()}
        precision="day"
        confirmText="确定"
        cancelText="取消"
        onClose={() => setVisible(false)}
        onConfirm={(date) => onConfirm(dateText(date))}
      />
    </>
  );
}

const EARLIEST = new Date(2000, 0, 1);
const LATEST = new Date(2099, 11, 31);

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
  const start = dateOf(vm.startTime);
  const end = dateOf(vm.endTime);
  return (
    <div style={{ background: '#fff', paddingBottom: 25 }}>
      <div style={{ maxHeight: 350, overflowY: 'auto' }}>
        <div style={heading}>选择时间段</div>
        <div style={grid3}>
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
            min={EARLIEST}
            max={end ?? LATEST}
            onConfirm={(d) => vm.setStartTime(d)}
          />
          <span style={{ width: 10, height: 1, background: '#999' }} />
          <DateBox
            label="结束时间"
            value={vm.endTime}
            min={start ?? EARLIEST}
            max={LATEST}
            onConfirm={(d) => vm.setEndTime(d)}
          />
        </div>
        <div style={heading}>搜索模式</div>
        <div style={grid3}>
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
          <div style={grid3}>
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
          <div style={grid3}>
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
