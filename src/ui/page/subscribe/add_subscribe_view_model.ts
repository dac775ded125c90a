import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { asInt } from '../../../model/json_read';
import { Data } from '../../../model/subscribe_list_model';
import { type Outcome, request, toastFailure } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import {
  type Cates,
  copyProvinces,
  type Provinces,
  SubscribeConditionModel,
  selected,
  selectedAll,
} from './add_subscribe_model';
import { storedSubscription } from './subscribe_reads';
import { SubscriptionSave } from './subscription_save';

export const ALL_CATES_TITLE = '全部类型';
export const NATIONWIDE = '全国';
export const MAX_KEYWORDS = 6;
export const MAX_KEYWORD_LENGTH = 10;
export const MAX_TITLE_LENGTH = 15;

/**
 * The characters keywords are stored and read back with: a keyword holding one would come back
 * split or changed, so the field never takes them.
 */
const SEPARATORS = /[,， ]/g;

/** The keywords of a stored text: blanks removed, "，" read as ",", empty pieces dropped. */
export function keywordsOf(text: string | null): string[] {
  if (!text) return [];
  return text
    .replaceAll(' ', '')
    .replaceAll('，', ',')
    .split(',')
    .filter((piece) => piece !== '');
}

/** The ids of a stored "1,2" text; null when a piece is no decimal integer (an empty one included). */
function idsOf(text: string | null): number[] | null {
  if (!text) return [];
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    const id = asInt(piece);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

const joinIds = (ids: (number | null)[]) => ids.map((id) => (id === null ? '' : String(id))).join(',');

/** The values of a subscription the form shows and sends. */
const READ_KEYS = [
  'title',
  'keywords',
  'province_ids',
  'city_ids',
  'cate_ids',
  'cates',
  'city_name',
  'status',
  'everyday',
  'ktype',
  'stype',
] as const;
type ReadKey = (typeof READ_KEYS)[number];

/**
 * The subscription form: its values, the keyword chips, the category and area choice and the save.
 * In edit mode it starts from the record. A record can lack values (one built from a push has no
 * settings, a list answer may leave out the ids): those come from the subscription as the server
 * stores it, read at the start, and a save waits for them, so that it never sends the form's start
 * values or blanks over what was stored. A value the user changed meanwhile stays as changed.
 *
 * The record's own id texts are sent until the user confirms the area (and, apart, the category)
 * sheet with the options there: the marks rebuilt from the options can fall short of what was
 * stored (options that failed, an odd stored id, a category title that no longer matches), and a
 * save that changed only the title must not erase the subscription's areas or categories.
 */
export class AddSubscribeViewModel {
  subscribeConditionModel: SubscribeConditionModel | null = null;
  template_id: number | null = null;
  title: string | null = null;
  /** The province whose cities the area sheet shows. */
  provinceIndex = 0;
  /** The area label; null until a first confirmed choice in add mode. */
  city_name: string | null = null;
  selectCates: Cates[] = [];
  stype = 0;
  ktype = 0;
  status = 0;
  everyday = 1;

  keywordList: string[] = [];
  /** The categories being edited in the open category sheet. */
  tempCates: Cates[] = [];
  titleText = '';
  keywordText = '';
  /** Counts the changes of the marks on the options (they are records, not observables). */
  marks = 0;
  saving = false;
  loadingOptions = false;
  /** The subscription being changed, completed from the stored one where it lacked values. */
  record: Data | null;
  private areaConfirmed = false;
  private catesConfirmed = false;
  /** Whether the record lacks values the stored subscription has still to give. */
  private lacking: boolean;
  private reading: Promise<Outcome<Data | null>> | undefined;
  /** The values the user has changed (they stay when the stored subscription comes). */
  private readonly touched = new Set<ReadKey>();
  private readonly saves: SubscriptionSave;

  /** `onLeftUnsure` hears that the form closed while its last save may have been done unanswered. */
  constructor(
    readonly isEdit: boolean,
    record: Data | null = null,
    private readonly onLeftUnsure?: () => void,
  ) {
    this.record = record;
    const r = isEdit ? record : null;
    if (r) {
      this.template_id = r.template_id;
      this.showValues(r, READ_KEYS);
    }
    this.titleText = this.title ?? '';
    this.lacking = r !== null && READ_KEYS.some((k) => r[k] === null);
    this.saves = new SubscriptionSave(isEdit ? { templateId: this.template_id } : null);
    makeObservable<AddSubscribeViewModel, 'handleCityStatus' | 'complete'>(this, {
      subscribeConditionModel: observableRef,
      record: observableRef,
      title: observable,
      provinceIndex: observable,
      city_name: observable,
      selectCates: observableRef,
      stype: observable,
      ktype: observable,
      status: observable,
      everyday: observable,
      keywordList: observableRef,
      tempCates: observableRef,
      titleText: observable,
      keywordText: observable,
      marks: observable,
      saving: observable,
      loadingOptions: observable,
      setTitleText: action,
      setKeywordText: action,
      addKeyword: action,
      removeKeyword: action,
      setStype: action,
      setKtype: action,
      setEveryday: action,
      switchValueChange: action,
      tapCate: action,
      confirmCates: action,
      cancelCates: action,
      setProvinceIndex: action,
      tapCity: action,
      confirmArea: action,
      cancelArea: action,
      handleCityName: action,
      handleCityStatus: action,
      complete: action,
    });
  }

  /** The form starts: its options, and the stored values the record lacks, load in the background. */
  start(): Promise<void> {
    return Promise.all([this.loadCondition(), this.completed(false)]).then(() => undefined);
  }

  dispose(): void {
    if (this.saves.left()) this.onLeftUnsure?.();
  }

  /** Shows the record's values of `keys`, but for those the user has changed. */
  private showValues(r: Data, keys: readonly ReadKey[]): void {
    const take = (k: ReadKey) => keys.includes(k) && !this.touched.has(k);
    if (take('title')) {
      this.title = r.title;
      this.titleText = r.title ?? '';
    }
    if (take('keywords')) this.keywordList = keywordsOf(r.keywords);
    if (take('city_name') && !this.areaConfirmed) this.city_name = r.city_name ?? '';
    if (take('status')) this.status = r.status ?? this.status;
    if (take('everyday')) this.everyday = r.everyday ?? this.everyday;
    if (take('ktype')) this.ktype = r.ktype ?? this.ktype;
    if (take('stype')) this.stype = r.stype ?? this.stype;
  }

  /**
   * Reads the stored subscription while the record lacks values; answers whether the form has them
   * (a subscription the server no longer lists leaves the form as it is: the save is answered for
   * it). `loud`: a read that fails shows its message.
   */
  private async completed(loud: boolean): Promise<boolean> {
    if (!this.lacking) return true;
    this.reading ??= storedSubscription(this.template_id ?? 0).finally(() => {
      this.reading = undefined;
    });
    const outcome = await this.reading;
    if (!this.lacking) return true;
    if (outcome.kind !== 'ok') {
      if (loud) toastFailure(outcome);
      return false;
    }
    this.complete(outcome.value);
    return true;
  }

  /** The record completed from `stored`: the record's own values stand, the stored fill the gaps. */
  private complete(stored: Data | null): void {
    this.lacking = false;
    const r = this.record;
    if (!stored || !r) return;
    const lacked = READ_KEYS.filter((k) => r[k] === null);
    const own = Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null && v !== undefined));
    this.record = new Data({ ...stored, ...own });
    this.showValues(this.record, lacked);
    // The options came first, marked from what the record had: marked again from the whole record,
    // unless a sheet has been confirmed since.
    if (this.subscribeConditionModel && !this.areaConfirmed && !this.catesConfirmed) {
      this.handleCityStatus(this.record);
      this.tempCates = [...this.selectCates];
      this.marks += 1;
    }
  }

  // --- Loading the options ---

  /** `_loadCondition`: the options once; in edit mode the record's areas and categories are marked. */
  async loadCondition(): Promise<void> {
    if (this.subscribeConditionModel || this.loadingOptions) return;
    runInAction(() => {
      this.loadingOptions = true;
    });
    const outcome = await request('api/template/preinfo', {}, SubscribeConditionModel.fromJson);
    runInAction(() => {
      this.loadingOptions = false;
      if (outcome.kind !== 'ok') return;
      this.subscribeConditionModel = outcome.value;
      if (this.isEdit && this.record) this.handleCityStatus(this.record);
      this.tempCates = [...this.selectCates];
      this.marks += 1;
    });
  }

  /** Marks the options from the stored ids and category titles; an odd id marks nothing at all. */
  private handleCityStatus(record: Data): void {
    const model = this.subscribeConditionModel;
    if (!model) return;
    const provinceIds = idsOf(record.province_ids);
    const cityIds = idsOf(record.city_ids);
    if (provinceIds === null || cityIds === null) return;
    for (const list of [model.provinces, model.temp_provinces]) {
      for (const p of list ?? []) {
        const whole = p.province_id !== null && provinceIds.includes(p.province_id);
        if (whole) p.selected = 1;
        for (const c of p.citys ?? [])
          c.selectedStatus = whole || (c.city_id !== null && cityIds.includes(c.city_id)) ? 1 : 0;
      }
    }
    if (!record.cates) return;
    const titles = record.cates.split(',');
    this.selectCates = (model.cates ?? []).filter((c) => titles.includes(c.title ?? ''));
  }

  // --- Title and keywords ---

  setTitleText(text: string): void {
    this.touched.add('title');
    this.titleText = text;
  }

  /** The keyword field as typed or pasted, without the separators, at most ten characters. */
  setKeywordText(text: string): void {
    this.keywordText = text.replace(SEPARATORS, '').slice(0, MAX_KEYWORD_LENGTH);
  }

  /** "添加": the field's keyword becomes a chip, up to six. */
  addKeyword(): void {
    const text = this.keywordText;
    if (text === '') return;
    if (this.keywordList.length >= MAX_KEYWORDS) {
      showToast('关键词数量不得超过6个');
      return;
    }
    this.touched.add('keywords');
    this.keywordList = [...this.keywordList, text];
    this.keywordText = '';
  }

  removeKeyword(index: number): void {
    this.touched.add('keywords');
    this.keywordList = this.keywordList.filter((_, i) => i !== index);
  }

  // --- The settings ---

  setStype(value: number): void {
    this.touched.add('stype');
    this.stype = value;
  }

  setKtype(value: number): void {
    this.touched.add('ktype');
    this.ktype = value;
  }

  setEveryday(value: number): void {
    this.touched.add('everyday');
    this.everyday = value;
  }

  /** The push switch: 0 (on) and 1 (off) take turns. */
  switchValueChange(): void {
    this.touched.add('status');
    this.status = (this.status + 1) % 2;
  }

  // --- Categories ---

  /** The category row: the chosen titles; an edit shows the stored ones until the sheet is confirmed. */
  get catesLabel(): string {
    if (this.isEdit && !this.catesConfirmed && this.selectCates.length === 0) return this.record?.cates ?? '';
    return this.chosenTitles();
  }

  private chosenTitles(): string {
    return this.selectCates.map((c) => c.title ?? '').join(',');
  }

  cateChosen(cate: Cates): boolean {
    return this.tempCates.includes(cate);
  }

  /** A tap in the category sheet: "全部类型" excludes every other category. */
  tapCate(cate: Cates): void {
    if (cate.title === ALL_CATES_TITLE) {
      this.tempCates = this.tempCates.includes(cate) ? [] : [cate];
      return;
    }
    const others = this.tempCates.filter((c) => c.title !== ALL_CATES_TITLE);
    this.tempCates = others.includes(cate) ? others.filter((c) => c !== cate) : [...others, cate];
  }

  confirmCates(): void {
    this.selectCates = [...this.tempCates];
    if (this.subscribeConditionModel) this.catesConfirmed = true;
  }

  cancelCates(): void {
    this.tempCates = [...this.selectCates];
  }

  // --- Areas ---

  get shownProvinces(): Provinces[] {
    void this.marks;
    return this.subscribeConditionModel?.temp_provinces ?? [];
  }

  setProvinceIndex(index: number): void {
    this.provinceIndex = index;
  }

  /** Whether the city at `index` of the province shown is drawn as chosen. */
  citySelected(index: number): boolean {
    void this.marks;
    const p = this.shownProvinces[this.provinceIndex];
    return p?.citys?.[index]?.selectedStatus === 1 || p?.selected === 1;
  }

  /** A tap on a city of the area sheet: nationwide, whole provinces and cities imply each other. */
  tapCity(index: number): void {
    const provinces = this.subscribeConditionModel?.temp_provinces;
    const p = provinces?.[this.provinceIndex];
    const city = p?.citys?.[index];
    if (!provinces || !p || !city) return;
    const cities = p.citys ?? [];
    if (city.province_name === NATIONWIDE && city.city_id === 0) {
      const on = city.selectedStatus !== 1;
      for (const each of provinces) {
        selectedAll(each, false);
        for (const c of each.citys ?? []) selected(c, false);
      }
      selectedAll(p, on);
      selected(cities[0], on);
    } else if (provinces[0]?.selected === 1) {
      showToast('已选择全国全部城市');
      return;
    } else if (city.city_id === 0) {
      const on = p.selected !== 1;
      for (const c of cities) selected(c, on);
      selectedAll(p, on);
    } else {
      selected(city, city.selectedStatus !== 1);
      if (city.selectedStatus === 1) {
        const count = cities.filter((c) => c.selectedStatus === 1).length;
        if (cities.length === count + 1) {
          selectedAll(p, true);
          selected(cities[0], true);
        }
      } else {
        selectedAll(p, false);
        selected(cities[0], false);
      }
    }
    this.marks += 1;
  }

  confirmArea(): void {
    const model = this.subscribeConditionModel;
    if (!model?.temp_provinces) return;
    model.provinces = copyProvinces(model.temp_provinces);
    this.handleCityName();
    this.areaConfirmed = true;
    this.marks += 1;
  }

  /** A sheet closed without "确定" drops every change since the last confirmation. */
  cancelArea(): void {
    const model = this.subscribeConditionModel;
    if (!model) return;
    model.temp_provinces = copyProvinces(model.provinces);
    this.marks += 1;
  }

  /** The area label from the committed choice: whole provinces by their name, else their chosen cities. */
  handleCityName(): void {
    const names: string[] = [];
    for (const p of this.subscribeConditionModel?.provinces ?? []) {
      if (p.selected === 1) names.push(p.province_name ?? '');
      else for (const c of p.citys ?? []) if (c.selectedStatus === 1) names.push(c.city_name ?? '');
    }
    this.city_name = names.join(',');
  }

  /** Provinces chosen as a whole, from the working copy. */
  get province_ids(): string {
    const list = this.subscribeConditionModel?.temp_provinces ?? [];
    return joinIds(list.filter((p) => p.selected === 1).map((p) => p.province_id));
  }

  /** Single cities of the provinces not chosen as a whole. */
  get city_ids(): string {
    const list = this.subscribeConditionModel?.temp_provinces ?? [];
    return joinIds(
      list
        .filter((p) => p.selected !== 1)
        .flatMap((p) => (p.citys ?? []).filter((c) => c.selectedStatus === 1).map((c) => c.city_id)),
    );
  }

  get cate_ids(): string {
    return joinIds(this.selectCates.map((c) => c.cate_id));
  }

  /** The id texts a save sends: an edit keeps the stored ones until their sheet was confirmed. */
  sentIds(): { province_ids: string; city_ids: string; cate_ids: string } {
    const keepArea = this.isEdit && !this.areaConfirmed;
    const keepCates = this.isEdit && !this.catesConfirmed;
    return {
      province_ids: keepArea ? (this.record?.province_ids ?? '') : this.province_ids,
      city_ids: keepArea ? (this.record?.city_ids ?? '') : this.city_ids,
      cate_ids: keepCates ? (this.record?.cate_ids ?? '') : this.cate_ids,
    };
  }

  // --- Saving ---

  /**
   * `_clickAdd`: checks the values and saves them; answers the saved record, or null when nothing
   * was saved (a toast has said why). A tap while a save is on its way does nothing.
   */
  async save(): Promise<Data | null> {
    if (this.saving) return null;
    runInAction(() => {
      this.saving = true;
    });
    try {
      return await this.checkAndSend();
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  private async checkAndSend(): Promise<Data | null> {
    if (!(await this.completed(true))) return null;
    const title = this.titleText;
    runInAction(() => {
      this.title = title;
    });
    if (title === '') return this.refuse('请输入标题');
    if (title.length > MAX_TITLE_LENGTH) return this.refuse('标题长度不得大于15位');
    if (this.keywordList.length === 0) return this.refuse('未添加关键词');
    const values = {
      title,
      keywords: this.keywordList.join(','),
      ...this.sentIds(),
      status: this.status,
      everyday: this.everyday,
      ktype: this.ktype,
      stype: this.stype,
    };
    const saved = await this.saves.send(values);
    if (!saved) return null;
    showToast(this.isEdit ? '修改成功' : '订阅成功');
    return new Data({
      ...(this.record ?? new Data()),
      ...values,
      template_id: saved.templateId ?? this.template_id,
      cates: this.isEdit && !this.catesConfirmed ? (this.record?.cates ?? '') : this.chosenTitles(),
      city_name: this.city_name,
    });
  }

  private refuse(message: string): null {
    showToast(message);
    return null;
  }
}
