/*
 * Checks that a panel made by `moreFiltersOf` works over fields with names of their own, first by
 * reading them, then through each setter and `reset`, and that MobX reactions follow those writes.
 */
import { autorun, makeObservable, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { type MoreFilters, moreFiltersOf, UNSET_DATE } from './more_filters';

// Two view models name the same choices differently: the panel writes each one's own fields.
class OwnNames {
  time_index = 2;
  startTime = '2026-01-01';
  endTime = '2026-02-01';
  selectS_typeIndex = 1;
  /**
   * Field initialisers run before this body, so `more` is made while the fields are still plain.
   * That works because its getters look the fields up on each read.
   */
  constructor() {
    makeObservable(this, {
      time_index: observable,
      startTime: observable,
      endTime: observable,
      selectS_typeIndex: observable,
    });
  }
  readonly more: MoreFilters = moreFiltersOf<OwnNames>(this, {
    day: 'time_index',
    start: 'startTime',
    end: 'endTime',
    mode: 'selectS_typeIndex',
  });
}

describe('the more-filters choices', () => {
  it('read and write the view model’s own fields, and redraw what reads them', () => {
    const vm = new OwnNames();
    const seen: number[] = [];
    // `autorun` runs once straight away, so `seen` starts with 2. It reads `dayIndex` alone, so
    // the date and mode setters add nothing to it.
    const stop = autorun(() => seen.push(vm.more.dayIndex));
    expect([vm.more.dayIndex, vm.more.startTime, vm.more.endTime, vm.more.modeIndex]).toEqual([
      2,
      '2026-01-01',
      '2026-02-01',
      1,
    ]);
    vm.more.setDay(4);
    vm.more.setStartTime('2026-03-01');
    vm.more.setEndTime('2026-03-09');
    vm.more.setMode(0);
    expect([vm.time_index, vm.startTime, vm.endTime, vm.selectS_typeIndex]).toEqual([
      4,
      '2026-03-01',
      '2026-03-09',
      0,
    ]);
    vm.more.reset();
    expect([vm.time_index, vm.startTime, vm.endTime, vm.selectS_typeIndex]).toEqual([
      0,
      UNSET_DATE,
      UNSET_DATE,
      0,
    ]);
    // One redraw per change of the range: the reset's four writes count as one.
    expect(seen).toEqual([2, 4, 0]);
    stop();
  });
});
