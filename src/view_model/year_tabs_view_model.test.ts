/*
 * Runs one set of cases against both year-tab view models, so the behaviour they share is checked
 * once for each. Each case builds a fresh model, sets up the demo backend's answer, and compares
 * status, tab titles and toasts before and after the request settles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { toastLog } from '../utils/Toast/showToast';
import { CooperationEnterpriseYearViewModel } from './cooperation_enterprise_year_view_model';
import { ViewStatus } from './view_status_model';
import { ZhongBiaoTongJiYearViewModel } from './zhong_biao_tong_ji_year_view_model';

// The year tabs both analytics pages stand on: the titles, the error view and its retry, and a
// page that has gone.

const YEAR = new Date().getFullYear();
/**
 * Newest year first: with a clock in 2026 this is "全部", 2026, 2025, 2024, 2023.
 */
const YEARS = ['全部', ...[0, 1, 2, 3].map((n) => String(YEAR - n))];

const pages = [
  ['the partners', () => new CooperationEnterpriseYearViewModel()],
  ['the winning-bid statistics', () => new ZhongBiaoTongJiYearViewModel('5003')],
] as const;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});

describe.each(pages)('the year tabs of %s', (_, make) => {
  it('are "全部" and the years, loading until they come', async () => {
    const vm = make();
    expect([vm.viewStatus, vm.yearList]).toEqual([ViewStatus.loading, []]);
    await vm.requestData();
    expect([vm.viewStatus, vm.yearList]).toEqual([ViewStatus.idle, YEARS]);
  });

  it('refused: the error view over "全部" alone, and the retry loads, then builds the tabs', async () => {
    await demo.fault({ path: 'api/company/getyear', kind: 'refuse', message: '年份获取失败' });
    const vm = make();
    await vm.requestData();
    expect([vm.viewStatus, vm.yearList, toastLog]).toEqual([ViewStatus.error, ['全部'], ['年份获取失败']]);
    const retried = vm.retry();
    // Checked before the await: `retry` sets loading synchronously, ahead of its request.
    expect(vm.viewStatus).toBe(ViewStatus.loading);
    await retried;
    expect([vm.viewStatus, vm.yearList]).toEqual([ViewStatus.idle, YEARS]);
  });

  it('an answer that comes after the page has gone changes nothing', async () => {
    const vm = make();
    const asked = vm.requestData();
    // Disposed while the request is in flight: `requestData` tests the flag only after its await,
    // so the late answer must leave both fields at their initial values.
    vm.dispose();
    await asked;
    expect([vm.viewStatus, vm.yearList]).toEqual([ViewStatus.loading, []]);
  });
});
