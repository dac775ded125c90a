/*
 * Draws the notices of one industry: a title bar, two dropdown menus and a list, all fed by one
 * view model that the page creates. Taps in the region panel call the view model, and its
 * observable fields then redraw labels and rows. A tapped row opens its web detail.
 */
import { openWebDetail } from './home_links';
import { Dropdown, type DropdownRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { navigator } from '../../../router/navigator';
import { useBackCloses } from '../../widget/overlay';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { HangyeItemViewModel } from './hangye_item_view_model';
import { InfoListItem } from '../../widget/info_list_item';
import { RegionPanel } from './velmora_info_menus';
import './hangye_item_page.css';

/**
 * An observer of its own, so it redraws when the labels, the options or the browsed province
 * change. Until page 1 arrives the options are null and the region panel gets an empty list.
 */
const Menus = observer(function Menus({ vm }: { vm: HangyeItemViewModel }) {
  const ref = useRef<DropdownRef>(null);
  // `done` is false when the choice named no city, and the panel then stays open. True closes it
  // at once, before the new rows arrive.
  const close = (done: boolean) => {
    if (done) ref.current?.close();
  };
  // Mirrors the dropdown, whose key is null once closed, so the back handling knows whether a menu
  // is open.
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => ref.current?.close());
  return (
    <Dropdown ref={ref} onChange={(key) => setOpen(key !== null)}>
      <Dropdown.Item key="hangye" title={vm.title}>
        <div className="hangye-page-tags">
          <div className="hangye-page-tag">{vm.itemModel?.tag?.title ?? ''}</div>
        </div>
      </Dropdown.Item>
      <Dropdown.Item key="region" title={vm.location}>
        <RegionPanel
          provinces={vm.homeSearchConditionModel?.provinces ?? []}
          provinceIndex={vm.province_index}
          citySelected={(i) => vm.citySelected(i)}
          onProvince={(i) => vm.chooseProvince(i)}
          onCity={(i) => close(vm.chooseCity(i))}
          onLocation={(city) => close(vm.chooseLocation({ ...city }))}
        />
      </Dropdown.Item>
    </Dropdown>
  );
});

/** The tender notices of one industry, with a region filter. */
export const HangyeItemPage = observer(function HangyeItemPage({
  title,
  tagId,
}: {
  /**
   * Also the search keyword from page 2 on, so another wording changes the results.
   */
  title: string;
  /**
   * Sent with page 1 only.
   */
  tagId: number;
}) {
  const vm = useViewModel(
    () => new HangyeItemViewModel(title, tagId),
    (v) => v.init(),
  );
  return (
    <div className="hangye-page">
      <CommonAppBar title={title} />
      <div className="hangye-page-menus">
        <Menus vm={vm} />
      </div>
      <div className="hangye-page-list">
        <RefreshList
          vm={vm}
          itemKey={(row, i) => `${row.id ?? ''}-${i}`}
          // Industry rows carry no display amount: the chip shows the amount in 万, never "0".
          renderItem={(row) => (
            <InfoListItem
              item={row}
              amount={`${row.jGMAX ?? '0'}万`}
              onTap={() => void openWebDetail(row.id)}
            />
          )}
        />
      </div>
    </div>
  );
});

export function openHangyeItemPage(title: string, tagId: number): Promise<void> {
  return navigator
    .push<void>({ build: () => <HangyeItemPage title={title} tagId={tagId} /> })
    .then(() => undefined);
}
