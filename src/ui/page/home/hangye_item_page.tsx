import { Dropdown, type DropdownRef } from 'antd-mobile';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { Citys, cityAt, HomeSearchConditionModel } from '../../../model/home_search_conditon_model';
import { tryRead } from '../../../model/json_read';
import { navigator } from '../../../router/navigator';
import { printError } from '../../../utils/log';
import { type Envelope, isTransportError, messageOf, NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { ListViewModel, type PageAnswer, PageFailure } from '../../../view_model/list_view_model';
import { useBackCloses } from '../../widget/overlay';
import { RefreshList } from '../../widget/refresh_list';
import { HangyeItemModel, type Lists } from './hangye_item_model';
import { InfoListItem } from './info_list_item';
import { RegionPanel } from './velmora_info_menus';

interface IndustryQuery {
  /** Page 1 of the opening generation is the industry answer itself; later pages and regions search. */
  fromIndustry: boolean;
  province_id: number | '';
  city_id: number | '';
}

/**
 * The notices of one industry tag. Every region choice (a province or a city, or the located city)
 * starts a new generation, so a list never mixes rows of two regions. The server never ends this
 * list: an empty page only stops the automatic loading.
 */
export class HangyeItemViewModel extends ListViewModel<Lists> {
  readonly id: number;
  title: string;
  location = '所在区域';
  province_index = 0;
  city_index = 0;
  locatedCity: Citys | null = null;
  itemModel: HangyeItemModel | null = null;
  homeSearchConditionModel: HomeSearchConditionModel | null = null;
  private query: IndustryQuery = { fromIndustry: true, province_id: '', city_id: '' };

  constructor(title: string, id: number) {
    super({ enableRefresh: false, endsOnEmpty: false });
    this.title = title;
    this.id = id;
    makeObservable(this, {
      title: observable,
      location: observable,
      province_index: observable,
      city_index: observable,
      locatedCity: observableRef,
      itemModel: observableRef,
      homeSearchConditionModel: observableRef,
      chooseProvince: action,
      chooseCity: action,
      chooseLocation: action,
    });
  }

  get rows(): Lists[] {
    return this.list;
  }

  async requestData(page: number): Promise<PageAnswer<Lists>> {
    const q = this.query;
    if (page === 1 && q.fromIndustry) {
      const answer = await NetUtils.post('api/bid/index', { data: { id: this.id } });
      return this.read(answer, true);
    }
    const answer = await NetUtils.post('api/search/index', {
      data: { keyword: this.title, province_id: q.province_id, city_id: q.city_id, from: 'velmora', page },
    });
    return this.read(answer, false);
  }

  private read(answer: Envelope, withOptions: boolean): PageAnswer<Lists> {
    if (answer.code !== 0) {
      showToast(messageOf(answer));
      // A refusal keeps the rows shown; only a first load without rows shows the empty list.
      return isTransportError(answer) || this.list.length > 0 ? new PageFailure(messageOf(answer)) : [];
    }
    // Both readings first: an unreadable answer replaces nothing.
    const model = tryRead(
      () => HangyeItemModel.fromJson(answer.data),
      (e) => printError('industry answer', e),
    );
    const options = withOptions
      ? tryRead(
          () => HomeSearchConditionModel.fromJson(answer.data),
          (e) => printError('industry options', e),
        )
      : null;
    if (!model || (withOptions && !options)) return new PageFailure('数据格式有误');
    runInAction(() => {
      this.itemModel = model;
      if (options) this.homeSearchConditionModel = options;
    });
    return model.lists ?? [];
  }

  private reload(region: Citys | null): Promise<void> {
    this.query = {
      fromIndustry: false,
      province_id: region?.provinceId ?? '',
      city_id: region?.cityId ?? '',
    };
    return this.restart();
  }

  /** A province is a region of its own (its province-wide entry); its cities show for a finer choice. */
  chooseProvince(index: number): void {
    const province = this.homeSearchConditionModel?.provinces?.[index];
    if (!province) return;
    this.province_index = index;
    this.city_index = 0;
    this.location = province.provinceName ?? '';
    void this.reload(cityAt(this.homeSearchConditionModel, index, 0));
  }

  chooseCity(index: number): boolean {
    const province = this.homeSearchConditionModel?.provinces?.[this.province_index];
    const city = cityAt(this.homeSearchConditionModel, this.province_index, index);
    if (!city) return false;
    this.location =
      city.cityName === '全部' || !city.cityName ? (province?.provinceName ?? '') : city.cityName;
    this.city_index = index;
    void this.reload(city);
    return true;
  }

  chooseLocation(map: Record<string, unknown>): boolean {
    const city = tryRead(() => Citys.fromJson(map));
    if (!city || city.cityId === null) return false;
    this.locatedCity = city;
    this.location = city.cityName ?? '';
    void this.reload(city);
    return true;
  }

  citySelected(index: number): boolean {
    const city = cityAt(this.homeSearchConditionModel, this.province_index, index);
    return (
      !!city &&
      index === this.city_index &&
      (city.cityName === this.location || city.pyName === this.location)
    );
  }
}

// --- The page ---

const Menus = observer(function Menus({ vm }: { vm: HangyeItemViewModel }) {
  const ref = useRef<DropdownRef>(null);
  const close = (done: boolean) => {
    if (done) ref.current?.close();
  };
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => ref.current?.close());
  return (
    <Dropdown
      ref={ref}
      onChange={(key) => setOpen(key !== null)}
      style={{ '--adm-color-primary': '#116AFF' } as CSSProperties}
    >
      <Dropdown.Item key="hangye" title={vm.title}>
        <div
          style={{
            height: 80,
            background: '#fff',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 16,
            padding: 15,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              height: 36,
              border: '1px solid #116AFF',
              borderRadius: 4,
              color: '#116AFF',
              fontSize: 14,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {vm.itemModel?.tag?.title ?? ''}
          </div>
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
  title: string;
  tagId: number;
}) {
  const [vm] = useState(() => new HangyeItemViewModel(title, tagId));
  useEffect(() => {
    void vm.init();
  }, [vm]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <CommonAppBar title={title} />
      <div style={{ flex: 'none', background: '#fff', position: 'relative', zIndex: 2 }}>
        <Menus vm={vm} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
        <RefreshList
          vm={vm}
          itemKey={(row, i) => `${row.id ?? ''}-${i}`}
          renderItem={(row) => <InfoListItem item={row} />}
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
