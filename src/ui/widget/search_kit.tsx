import { CheckOutline, DownFill, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { closeKeyboard } from '../../config/config';
import type { LocatedCity } from '../../model/located_city_model';
import type { MoreFilters } from '../../view_model/more_filters';
import { dateOf, dateText } from '../../view_model/velmora_info_viewmodel';
import { pickDate } from './date_sheet';
import { useBackCloses } from './overlay';
import { ShowLocationWidget } from './show_location_widget';
import { Spinner } from './spinner';
import './search_kit.css';

// The pieces the search tabs build their condition bars and panels from; the tender list, the
// approval projects, the subscriptions and the region chooser draw the same cells.

/** A chip of an option grid; the chosen one is drawn in the accent colour. */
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
    <button type="button" className="search-option" aria-pressed={selected} onClick={onTap}>
      {title ?? ''}
    </button>
  );
}

/** Options in a grid of three columns. */
export function ChipGrid({
  options,
  selectedIndex,
  onPick,
  label,
}: {
  options: readonly { title: string | null }[];
  selectedIndex: number;
  onPick: (index: number) => void;
  label?: string;
}) {
  return (
    <div className="search-chips" role="group" aria-label={label}>
      {options.map((o, i) => (
        <OptionCell key={i} title={o.title} selected={i === selectedIndex} onTap={() => onPick(i)} />
      ))}
    </div>
  );
}

/**
 * Options as a list of rows: the chosen one carries the check mark and, unless `accentFirst` says
 * the first row is always the accented one (the sort lists), the accent colour.
 */
export function CheckList({
  options,
  selectedIndex,
  onPick,
  label,
  className,
  accentFirst = false,
}: {
  options: readonly { title: string | null }[];
  selectedIndex: number;
  onPick: (index: number) => void;
  label: string;
  /** The panel's box (its height). */
  className: string;
  accentFirst?: boolean;
}) {
  return (
    <div className={className} role="group" aria-label={label}>
      {options.map((o, i) => {
        const selected = i === selectedIndex;
        const accented = accentFirst ? i === 0 : selected;
        return (
          <button
            type="button"
            key={i}
            className={accented ? 'tab-level-row tab-level-accent' : 'tab-level-row'}
            aria-pressed={selected}
            onClick={() => onPick(i)}
          >
            <span>{o.title ?? ''}</span>
            <CheckOutline className="tab-level-check" />
          </button>
        );
      })}
    </div>
  );
}

/** One province in a region chooser's left column; the shown one is shaded. */
export function ProvinceButton({
  name,
  selected,
  onClick,
}: {
  name: string | null;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className="search-province" aria-current={selected} onClick={onClick}>
      {name ?? ''}
    </button>
  );
}

export interface RegionProvince {
  provinceId: number | null;
  provinceName: string | null;
  citys: readonly { cityId: number | null; cityName: string | null }[] | null;
}

/** The location strip, the province column and the city grid of the province shown. */
export function RegionPanel({
  provinces,
  provinceIndex,
  citySelected,
  onProvince,
  onCity,
  onLocation,
  className,
}: {
  provinces: readonly RegionProvince[];
  /** The province whose cities are shown. */
  provinceIndex: number;
  citySelected: (index: number) => boolean;
  onProvince: (index: number) => void;
  onCity: (index: number) => void;
  /** A tap on the located city; nothing happens without it. */
  onLocation?: (city: LocatedCity) => void;
  /** A look of the caller's own besides the shared one. */
  className?: string;
}) {
  const cities = provinces[provinceIndex]?.citys ?? [];
  return (
    <div className={className ? `search-region ${className}` : 'search-region'}>
      <ShowLocationWidget callBack={(city) => onLocation?.(city)} />
      <div className="search-region-columns">
        <div className="search-region-provinces" aria-label="省份">
          {provinces.map((p, i) => (
            <ProvinceButton
              key={`${p.provinceId}-${i}`}
              name={p.provinceName}
              selected={i === provinceIndex}
              onClick={() => onProvince(i)}
            />
          ))}
        </div>
        <div className="search-region-cities" aria-label="城市">
          {cities.map((c, i) => (
            <button
              type="button"
              key={`${c.cityId}-${i}`}
              className="search-city"
              aria-pressed={citySelected(i)}
              onClick={() => onCity(i)}
            >
              {c.cityName ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The region panel of a search tab: a tap on a province only shows its cities (a draft, dropped when
 * the panel closes); a tap on a city commits both. The panel opens on the committed province.
 */
export function DraftRegionPanel({
  provinces,
  provinceIndex,
  citySelected,
  onCommit,
}: {
  provinces: readonly RegionProvince[];
  provinceIndex: number;
  /** Whether the city at `city` of the province at `shown` is the chosen one. */
  citySelected: (shown: number, city: number) => boolean;
  onCommit: (province: number, city: number) => void;
}) {
  const [draft, setDraft] = useState(provinceIndex);
  return (
    <RegionPanel
      provinces={provinces}
      provinceIndex={draft}
      citySelected={(i) => citySelected(draft, i)}
      onProvince={setDraft}
      onCity={(i) => onCommit(draft, i)}
      className="search-region-tab"
    />
  );
}

export const EARLIEST_DATE = new Date(2000, 0, 1);
export const LATEST_DATE = new Date(2099, 11, 31);

/** A date box of a custom range and its picker; "0" is a date not chosen. */
export function DateBox({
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
  const open = async () => {
    const date = await pickDate({ title: label, min, max, value: dateOf(value) ?? new Date() });
    if (date) onConfirm(dateText(date));
  };
  return (
    <button type="button" className="search-date" onClick={() => void open()}>
      {value === '0' ? label : value}
    </button>
  );
}

/** The limits of a start and an end box, so that a start never passes the end. */
export function dateLimits(startTime: string, endTime: string) {
  return {
    start: { min: EARLIEST_DATE, max: dateOf(endTime) ?? LATEST_DATE },
    end: { min: dateOf(startTime) ?? EARLIEST_DATE, max: LATEST_DATE },
  };
}

const MODES = ['精准搜索', '模糊搜索'];

/**
 * "更多筛选" of the tender searches, over the choices its view model keeps (`moreFiltersOf`): each pick
 * is kept at once, "重置" puts the defaults back without a search, "确定" applies them.
 */
export const MoreFiltersPanel = observer(function MoreFiltersPanel({
  days,
  filters,
  onConfirm,
}: {
  days: readonly { title: string | null }[];
  filters: MoreFilters;
  onConfirm: () => void;
}) {
  // The panel covers the field: the keyboard would hide its buttons.
  useEffect(() => closeKeyboard(), []);
  const { dayIndex, startTime, endTime, modeIndex } = filters;
  const limits = dateLimits(startTime, endTime);
  return (
    <div className="more-filters">
      <div className="more-filters-scroll">
        <div className="more-filters-heading">选择时间段</div>
        <ChipGrid label="时间段" options={days} selectedIndex={dayIndex} onPick={(i) => filters.setDay(i)} />
        <div className="more-filters-heading">自定义时间段</div>
        <div className="more-filters-dates">
          <DateBox
            label="开始时间"
            value={startTime}
            min={limits.start.min}
            max={limits.start.max}
            onConfirm={(d) => filters.setStartTime(d)}
          />
          <span className="more-filters-dash" />
          <DateBox
            label="结束时间"
            value={endTime}
            min={limits.end.min}
            max={limits.end.max}
            onConfirm={(d) => filters.setEndTime(d)}
          />
        </div>
        <div className="more-filters-heading">搜索模式</div>
        <ChipGrid
          label="搜索模式"
          options={MODES.map((title) => ({ title }))}
          selectedIndex={modeIndex}
          onPick={(i) => filters.setMode(i)}
        />
      </div>
      <div className="more-filters-buttons">
        <button type="button" className="more-filters-reset" onClick={() => filters.reset()}>
          重置
        </button>
        <button type="button" className="more-filters-confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
});

/** The bar's arrows unless a screen draws its own. */
const iconArrow = (open: boolean) => (open ? <UpOutline fontSize={10} /> : <DownFill fontSize={9} />);

/**
 * The condition bar: a button per panel; a tap opens its panel, or closes it when it is open. A
 * screen may draw the arrow of each cell (open or closed) itself.
 */
export function ConditionBar({
  captions,
  selectIndex,
  onTap,
  arrow = iconArrow,
}: {
  captions: readonly string[];
  selectIndex: number;
  onTap: (index: number) => void;
  arrow?: (open: boolean) => ReactNode;
}) {
  return (
    <div className="search-bar">
      {captions.map((caption, i) => {
        const open = i === selectIndex;
        return (
          <button
            type="button"
            key={i}
            className="search-bar-button"
            aria-expanded={open}
            onClick={() => onTap(i)}
          >
            <span className="search-bar-caption">{caption}</span>
            {arrow(open)}
          </button>
        );
      })}
    </div>
  );
}

/** The open panel under the bar, over the list, with the mask that closes it below. */
export function PanelLayer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  // A system back closes an open panel before it closes the page.
  useBackCloses(open, onClose);
  if (!open) return null;
  return (
    <div className="search-panel-layer">
      <div className="search-panel">{children}</div>
      <button type="button" className="search-mask" aria-label="关闭筛选" onClick={onClose} />
    </div>
  );
}

/** The tab's loading overlay; it alone redraws when the flag changes. */
export const LoadingOverlay = observer(function LoadingOverlay({ shown }: { shown: () => boolean }) {
  if (!shown()) return null;
  return (
    <div className="search-loading" data-testid="search-loading">
      <Spinner />
    </div>
  );
});
