/*
 * Holds back the first page of a record list and checks the screen before and after it arrives.
 * One case is a paged list and the other loads once, so both request shapes are covered. The
 * expected text comes from the server's own data for the same enterprise.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { profileOf } from '../../../../server/data/enterprise';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { toastLog } from '../../../utils/Toast/showToast';

// The record lists while their first page is on its way.

const ID = '5003';
/**
 * The assertion relies on the demo data having this enterprise; the table below reads its first
 * qualification and shareholder while the tests are being collected.
 */
const p = profileOf(ID)!;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 350));
});

describe('a record list while its page 1 is on its way', () => {
  it.each([
    ['a paged list', '/enterprise/aptitude', '企业资质', p.qualifications[0].zzmc],
    ['a list that loads once', '/enterprise/shareholder', '股东信息', p.shareholders[0].xm],
  ])('%s shows no spinner and no rows, then its rows', async (_, route, title, first) => {
    // Set before the page opens, since opening it sends the request.
    await demo.fault({ path: 'api/company/listpage', kind: 'delay', delayMs: 300 });
    act(() => void pushNamed(route, ID));
    await screen.findByRole('heading', { name: title, level: 1 });
    // Looks about 100 ms into a delay of 300 ms, when the answer can't have arrived.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.queryByText(/加载中/)).toBeNull();
    expect(screen.queryByText(first, { exact: false })).toBeNull();
    expect(screen.getByTestId('refresh-list')).toBeTruthy();
    // Asks for one match or more, because a substring search may find the text in several
    // elements.
    expect((await screen.findAllByText(first, { exact: false }, { timeout: 2000 })).length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});
