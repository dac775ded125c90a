import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { image } from '../../../utils/image/image';
import { openOverlay } from '../../widget/overlay';
import { RegionPanel } from '../../widget/search_kit';
import type { AddSubscribeViewModel } from './add_subscribe_view_model';

// The form's three bottom sheets. Each closes by its cross, a tap outside or a system back without
// a value (the working choice is dropped), and by "确定" with one.

function SheetHead({
  title,
  onClose,
  onConfirm,
}: {
  title: string;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="add-subscribe-sheet-head">
      <button type="button" className="add-subscribe-sheet-close" aria-label="关闭" onClick={onClose}>
        <CloseOutline fontSize={18} />
      </button>
      <span className="add-subscribe-sheet-title">{title}</span>
      <button type="button" className="add-subscribe-sheet-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * A sheet of `height` px named by its title; answers the value "确定" closed it with, undefined
 * otherwise.
 */
function openSheet<T>(
  title: string,
  height: number,
  render: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openOverlay<T>(
    (close) => (
      <div className="add-subscribe-sheet" style={{ height }}>
        {render(close)}
      </div>
    ),
    { name: title },
  ).result;
}

/** One row of a sheet's list: the chosen one in the accent colour with the check picture. */
function CheckRow({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="add-subscribe-check-row" aria-pressed={chosen} onClick={onTap}>
      <span>{title}</span>
      {chosen ? image('对号@2x', { width: 18, height: 18 }) : null}
    </button>
  );
}

export const SEARCH_MODES = ['全文搜索', '标题搜索'];

function SearchModeSheet({ start, close }: { start: number; close: (value?: number) => void }) {
  const [working, setWorking] = useState(start);
  return (
    <>
      <SheetHead title="搜索模式" onClose={() => close()} onConfirm={() => close(working)} />
      {SEARCH_MODES.map((mode, value) => (
        <CheckRow key={mode} title={mode} chosen={working === value} onTap={() => setWorking(value)} />
      ))}
    </>
  );
}

/** `_clickType`: the search mode changes only by "确定". */
export async function openSearchModeSheet(vm: AddSubscribeViewModel): Promise<void> {
  const value = await openSheet<number>('搜索模式', 200, (close) => (
    <SearchModeSheet start={vm.ktype} close={close} />
  ));
  if (value !== undefined) vm.setKtype(value);
}

const CategoryRows = observer(function CategoryRows({ vm }: { vm: AddSubscribeViewModel }) {
  const cates = vm.subscribeConditionModel?.cates ?? [];
  return (
    <div className="add-subscribe-sheet-rows">
      {cates.map((cate, i) => (
        <CheckRow
          key={`${cate.cate_id}-${i}`}
          title={cate.title ?? ''}
          chosen={vm.cateChosen(cate)}
          onTap={() => vm.tapCate(cate)}
        />
      ))}
    </div>
  );
});

/** `_clickInfoType`: the categories commit on "确定"; any other close puts the committed ones back. */
export async function openCategorySheet(vm: AddSubscribeViewModel): Promise<void> {
  // Options that failed to come are asked for again when the user wants them.
  void vm.loadCondition();
  const confirmed = await openSheet<boolean>('信息类别', 380, (close) => (
    <>
      <SheetHead title="信息类别" onClose={() => close()} onConfirm={() => close(true)} />
      <CategoryRows vm={vm} />
    </>
  ));
  if (confirmed) vm.confirmCates();
  else vm.cancelCates();
}

const AreaPanel = observer(function AreaPanel({ vm }: { vm: AddSubscribeViewModel }) {
  const provinces = vm.shownProvinces.map((p) => ({
    provinceId: p.province_id,
    provinceName: p.province_name,
    citys: (p.citys ?? []).map((c) => ({ cityId: c.city_id, cityName: c.city_name })),
  }));
  return (
    <RegionPanel
      provinces={provinces}
      provinceIndex={vm.provinceIndex}
      citySelected={(i) => vm.citySelected(i)}
      onProvince={(i) => vm.setProvinceIndex(i)}
      onCity={(i) => vm.tapCity(i)}
    />
  );
});

/** `_clickAddArea`: the areas commit on "确定"; any other close drops the changes since the last one. */
export async function openAreaSheet(vm: AddSubscribeViewModel): Promise<void> {
  void vm.loadCondition();
  const confirmed = await openSheet<boolean>('信息地区', 500, (close) => (
    <>
      <SheetHead title="信息地区" onClose={() => close()} onConfirm={() => close(true)} />
      <div className="add-subscribe-area">
        <AreaPanel vm={vm} />
      </div>
    </>
  ));
  if (confirmed) vm.confirmArea();
  else vm.cancelArea();
}
