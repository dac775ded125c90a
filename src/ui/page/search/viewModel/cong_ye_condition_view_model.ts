import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Level, Major, PeopleConditions, Time } from '../../../../model/people_condition_model';
import { debugLog } from '../../../../utils/log';
import { request } from '../../../../utils/request';
import { GateStream } from '../../../../view_model/membership_gate';

/** The chosen entry of each filter, -1 for none. */
export interface CongYePicks {
  readonly zhuanYeIndex: number;
  readonly levelIndex: number;
  readonly faZhengIndex: number;
  readonly registerIndex: number;
}

const NONE: CongYePicks = { zhuanYeIndex: -1, levelIndex: -1, faZhengIndex: -1, registerIndex: -1 };

/** The cells of the filter bar: the label with nothing chosen, and the panel each opens. */
export const CONG_YE_LABELS = ['专业分类', '等级', '发证日期', '注册有效期'] as const;

/** A speciality's title in the bar: at most 5 characters, then "...". */
export function shortTitle(title: string): string {
  const chars = [...title];
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : title;
}

/**
 * The filters of an enterprise's practitioners: the option lists, the open panel and the chosen
 * entries. A pick is announced on `changeEvent` (its new `eventVersion`); the list then asks for
 * page 1 of the new picks, and only once that page has arrived do they stand (`commit`): until then
 * the bar and the panels show the picks of the rows shown, and a page 1 that fails leaves them so.
 */
export class CongYeConditionViewModel {
  selectConditionIndex = -1;
  eventVersion = 0;
  /** Holds the picks made before the list listens, and hands them on when it does. */
  readonly changeController = new GateStream<number>();
  readonly changeEvent = this.changeController;
  major: Major[] = [new Major({ title: '全部分类' })];
  level: Level[] = [new Level({ title: '全部等级' })];
  faZhengTime: Time[] = [new Time({ title: '全部日期' })];
  registerTime: Time[] = [];
  /** The picks of the rows shown. */
  standing: CongYePicks = NONE;
  /** The picks the next page 1 goes out with, while it has not arrived. */
  private pending: CongYePicks | null = null;
  private loading: Promise<void> | undefined;

  constructor() {
    makeObservable<CongYeConditionViewModel, 'pick'>(this, {
      selectConditionIndex: observable,
      major: observableRef,
      level: observableRef,
      faZhengTime: observableRef,
      registerTime: observableRef,
      standing: observableRef,
      pick: action,
      _clickConditionBtn: action,
      closePanel: action,
      commit: action,
    });
  }

  get zhuanYeIndex(): number {
    return this.standing.zhuanYeIndex;
  }
  set zhuanYeIndex(index: number) {
    this.pick('zhuanYeIndex', index);
  }
  get levelIndex(): number {
    return this.standing.levelIndex;
  }
  set levelIndex(index: number) {
    this.pick('levelIndex', index);
  }
  get faZhengIndex(): number {
    return this.standing.faZhengIndex;
  }
  set faZhengIndex(index: number) {
    this.pick('faZhengIndex', index);
  }
  get registerIndex(): number {
    return this.standing.registerIndex;
  }
  set registerIndex(index: number) {
    this.pick('registerIndex', index);
  }

  /** The picks a new page 1 asks for: the standing ones with every pick made since. */
  get wanted(): CongYePicks {
    return this.pending ?? this.standing;
  }

  private pick(key: keyof CongYePicks, index: number): void {
    this.pending = { ...this.wanted, [key]: index };
    this.selectConditionIndex = -1;
    this.eventVersion += 1;
    this.changeController.add(this.eventVersion);
  }

  /** The page 1 of `picks` arrived: they stand. */
  commit(picks: CongYePicks): void {
    this.standing = picks;
    if (this.pending === picks) this.pending = null;
  }

  /** The page 1 of `picks` failed: the standing picks stay, and later picks start from them. */
  dropPending(picks: CongYePicks): void {
    if (this.pending === picks) this.pending = null;
  }

  /** A cell's tap: opens its panel, or closes it when it is the open one. */
  _clickConditionBtn(index: number): void {
    this.selectConditionIndex = this.selectConditionIndex === index ? -1 : index;
  }

  closePanel(): void {
    this.selectConditionIndex = -1;
  }

  /** The request values of `picks`; an entry without an id (the "all" entries) sends null. */
  fields(picks: CongYePicks = this.standing) {
    return {
      major: this.major[picks.zhuanYeIndex]?.major_id ?? null,
      level: this.level[picks.levelIndex]?.id ?? null,
      fzrq: this.faZhengTime[picks.faZhengIndex]?.id ?? null,
      yxq: this.registerTime[picks.registerIndex]?.id ?? null,
    };
  }

  /** The bar's labels: the chosen entry's title, or the cell's own label. */
  get captions(): string[] {
    const s = this.standing;
    const titles = [
      this.major[s.zhuanYeIndex]?.title,
      this.level[s.levelIndex]?.title,
      this.faZhengTime[s.faZhengIndex]?.title,
      this.registerTime[s.registerIndex]?.title,
    ];
    return titles.map((title, i) => {
      if (!title) return CONG_YE_LABELS[i];
      return i === 0 ? shortTitle(title) : title;
    });
  }

  /** Asks for the option lists once per view; a failure leaves the "all" entries alone. */
  init(): Promise<void> {
    this.loading ??= this.loadOptions();
    return this.loading;
  }

  private async loadOptions(): Promise<void> {
    const outcome = await request('api/people/getsearch', { data: {} }, PeopleConditions.fromJson);
    debugLog('api/people/getsearch', outcome.kind);
    if (outcome.kind !== 'ok' || this.changeController.isClosed) return;
    const { major, level, time } = outcome.value;
    runInAction(() => {
      if (major) this.major = [...this.major, ...major];
      if (level) this.level = [...this.level, ...level];
      if (time) {
        this.faZhengTime = [...this.faZhengTime, ...time];
        this.registerTime = [...this.registerTime, ...this.faZhengTime];
      }
    });
  }

  dispose(): void {
    this.changeController.close();
  }
}
