import { action } from 'mobx';

/** A date not chosen, as the filter fields keep it. */
export const UNSET_DATE = '0';

type KeysOf<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T];

/**
 * The choices of a tender search's "更多筛选" panel: a time range of the option list, a custom start
 * and end date ("0" for none) and the search mode (0 exact, 1 fuzzy). Each pick is kept at once;
 * when the search runs is the screen's.
 */
export interface MoreFilters {
  readonly dayIndex: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly modeIndex: number;
  setDay(index: number): void;
  setStartTime(date: string): void;
  setEndTime(date: string): void;
  setMode(index: number): void;
  /** "重置": the first time range, no dates, exact mode; no search. */
  reset(): void;
}

/**
 * The panel's choices over the fields a view model keeps them in (its own names, which its query and
 * its saved state use too).
 */
export function moreFiltersOf<T extends object>(
  vm: T,
  keys: { day: KeysOf<T, number>; start: KeysOf<T, string>; end: KeysOf<T, string>; mode: KeysOf<T, number> },
): MoreFilters {
  const store = action((key: keyof T, value: number | string) => {
    Object.assign(vm, { [key]: value });
  });
  return {
    get dayIndex() {
      return Number(vm[keys.day]);
    },
    get startTime() {
      return String(vm[keys.start]);
    },
    get endTime() {
      return String(vm[keys.end]);
    },
    get modeIndex() {
      return Number(vm[keys.mode]);
    },
    setDay: (index) => store(keys.day, index),
    setStartTime: (date) => store(keys.start, date),
    setEndTime: (date) => store(keys.end, date),
    setMode: (index) => store(keys.mode, index),
    reset: action(() => {
      store(keys.day, 0);
      store(keys.start, UNSET_DATE);
      store(keys.end, UNSET_DATE);
      store(keys.mode, 0);
    }),
  };
}
