import { action, makeObservable, observable, observableRef } from 'mobx';
import { type Citys, cityAt, HomeSearchConditionModel } from '../../../model/home_search_conditon_model';
import { type Outcome, request, SILENT_WHEN_UNREADABLE, type ToastPolicy } from '../../../utils/request';
import { type PageAnswer, PageFailure, pageOf } from '../../../view_model/list_view_model';
import { isChosenCity, readLocatedCity } from '../../../view_model/region_choice';
import { StagedListViewModel } from '../../../view_model/staged_list_view_model';
import { HangyeItemModel, type Lists } from './hangye_item_model';

/** An industry page: the rows, and with page 1 the region options. */
interface IndustryPage {
  model: HangyeItemModel;
  options: HomeSearchConditionModel | null;
}

/** Page 1 carries the region options too; both are read before either replaces anything. */
function readWithOptions(data: unknown): IndustryPage {
  return { model: HangyeItemModel.fromJson(data), options: HomeSearchConditionModel.fromJson(data) };
}

/** The region of the requests: the chosen city's place in the options, and the city label. */
interface RegionState {
  location: string;
  region_province_index: number;
  city_index: number;
  locatedCity: Citys | null;
}

/**
 * The notices of one industry tag. Page 1 is the industry answer; later pages search the tag's title
 * in the region of the chosen city (the first city of the first province until one is chosen). A
 * city or the located city asks for a new page 1, and the new region stands only once it has
 * arrived: a failed, refused or unreadable one leaves the rows, the label and the next pull-up with
 * the old region, and its toast says why. The server never ends this list: an empty page only stops
 * the automatic loading.
 */
export class HangyeItemViewModel extends StagedListViewModel<Lists, IndustryPage> {
  readonly id: number;
  title: string;
  location = '所在区域';
  /** The province whose cities the region panel shows. */
  province_index = 0;
  /** The province of the chosen city: `city_index` belongs to this one. */
  region_province_index = 0;
  city_index = 0;
  locatedCity: Citys | null = null;
  itemModel: HangyeItemModel | null = null;
  homeSearchConditionModel: HomeSearchConditionModel | null = null;
  private standing: RegionState;
  private commits = 0;

  constructor(title: string, id: number) {
    super({ enableRefresh: false, endsOnEmpty: false });
    this.title = title;
    this.id = id;
    this.standing = this.region();
    makeObservable<HangyeItemViewModel, 'restore'>(this, {
      title: observable,
      location: observable,
      province_index: observable,
      region_province_index: observable,
      city_index: observable,
      locatedCity: observableRef,
      itemModel: observableRef,
      homeSearchConditionModel: observableRef,
      chooseProvince: action,
      chooseCity: action,
      chooseLocation: action,
      restore: action,
    });
  }

  get rows(): Lists[] {
    return this.list;
  }

  protected async requestPage(page: number): Promise<PageAnswer<Lists, IndustryPage>> {
    const commits = this.commits;
    const current = () => commits === this.commits;
    if (page === 1) {
      const outcome = await request('api/bid/index', { data: { id: this.id } }, readWithOptions);
      return current() ? this.settle(outcome, SILENT_WHEN_UNREADABLE) : new PageFailure();
    }
    // While a new region is on its way the pull-ups still belong to the one that stands.
    const region = this.reloadPending ? this.standing : this.region();
    const city = cityAt(this.homeSearchConditionModel, region.region_province_index, region.city_index);
    const outcome = await this.search(city, page);
    return current() ? this.settle(outcome, SILENT_WHEN_UNREADABLE) : new PageFailure();
  }

  private search(city: Citys | null, page: number): Promise<Outcome<IndustryPage>> {
    return request(
      'api/search/index',
      {
        data: {
          keyword: this.title,
          province_id: city?.provinceId ?? '',
          city_id: city?.cityId ?? '',
          from: 'velmora',
          page,
        },
      },
      (data) => ({ model: HangyeItemModel.fromJson(data), options: null }),
    );
  }

  private settle(outcome: Outcome<IndustryPage>, policy: ToastPolicy): PageAnswer<Lists, IndustryPage> {
    return pageOf(outcome, policy, (got) => got.model.lists ?? []);
  }

  /** The reply and, with page 1, the region options are kept once the rows are applied. */
  protected override pageArrived(_page: number, _rows: Lists[], got: IndustryPage | undefined): void {
    if (!got) return;
    this.itemModel = got.model;
    if (got.options) this.homeSearchConditionModel = got.options;
  }

  private region(): RegionState {
    return {
      location: this.location,
      region_province_index: this.region_province_index,
      city_index: this.city_index,
      locatedCity: this.locatedCity,
    };
  }

  private restore(region: RegionState): void {
    Object.assign(this, region);
  }

  /** Page 1 of `city`, with the labels and indices set by the choice; they stand once it arrives. */
  private reload(city: Citys | null): Promise<boolean> {
    const region = this.region();
    return this.stageReload(
      async (isNewest) => {
        const outcome = await this.search(city, 1);
        // The old region's rows stay shown: the toast is what tells that the choice did not take.
        return isNewest() ? this.settle(outcome, {}) : new PageFailure();
      },
      () => {
        this.standing = region;
        this.commits += 1;
      },
      () => this.restore(this.standing),
    );
  }

  /** Shows that province's cities; the region of the requests changes only with a city. */
  chooseProvince(index: number): void {
    if (!this.homeSearchConditionModel?.provinces?.[index]) return;
    this.province_index = index;
  }

  chooseCity(index: number): boolean {
    const province = this.homeSearchConditionModel?.provinces?.[this.province_index];
    const city = cityAt(this.homeSearchConditionModel, this.province_index, index);
    if (!city) return false;
    this.location =
      city.cityName === '全部' || !city.cityName ? (province?.provinceName ?? '') : city.cityName;
    this.region_province_index = this.province_index;
    this.city_index = index;
    void this.reload(city);
    return true;
  }

  /** The located city, for its own page 1 only; later pull-ups search the chosen city again. */
  chooseLocation(map: Record<string, unknown>): boolean {
    const city = readLocatedCity(map);
    if (!city) return false;
    this.locatedCity = city;
    this.location = city.cityName ?? '';
    void this.reload(city);
    return true;
  }

  /** Nothing to release: the list holds no subscription or timer of its own. */
  dispose(): void {}

  /** Whether the city cell at `index` of the shown province is the chosen region. */
  citySelected(index: number): boolean {
    return isChosenCity(this, this.location, index);
  }
}
