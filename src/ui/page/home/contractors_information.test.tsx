/*
 * Checks the participating unit's page at two levels: rendered, with taps and retries, and through
 * its view model alone for paging. Requests go to the demo backend, which can be told to fail a
 * path and keeps a log that the tests read to see which pages were asked for. Navigation out of
 * the page ends in stubs that record their arguments. The stubs, the toast log and the session are
 * shared, so they are reset before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { toastLog } from '../../../utils/Toast/showToast';
import { companies } from '../../../../server/data/names';
import { ContractorsInformation, InfoListItem } from './contractors_information';
import { amountText } from './contractors_information_view_model';
import { Xm_list } from './model/contractors_detail_model';
import { parseDouble } from '../../widget/notice_chips';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be created
 * by vi.hoisted; an ordinary const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  native: vi.fn(async (_id: string) => {}),
  pushNamed: vi.fn(async (_name: string, _arg?: unknown) => undefined),
  logins: [] as unknown[],
}));
vi.mock('./velmora_info_detail', () => ({ openVelmoraInfoDetail: mocks.native }));
vi.mock('../../../router/named_route', () => ({ openNamedRoute: mocks.pushNamed }));
// Stands in for the login page: an instance adds itself to the list when initState runs, so the
// list's length tells how often login was opened.
vi.mock('../center/login_page', () => ({
  Login: class {
    initState() {
      mocks.logins.push(this);
    }
  },
}));

const UNIT = companies[1];
const requests = async (path: string) => (await demo.requests()).filter((r) => r.path === path);

// The two arrays are emptied in place through their length because other modules hold references
// to the same objects.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  mocks.native.mockClear();
  mocks.pushNamed.mockClear();
  mocks.logins.length = 0;
});

describe('the amount chip', () => {
  // The chip divides by 10000 and keeps one decimal: 12345 gives 1.2345 and reads 1.2万. An amount
  // of 5 gives 0.0005, which is still above 0, so the chip stays and reads 0.0万. Zero, negative,
  // non-numeric and absent amounts give no chip.
  it.each([
    ['12345', '1.2万'],
    ['5', '0.0万'],
    ['0', null],
    ['-3', null],
    ['abc', null],
    [null, null],
  ])('of %j reads %j', (amount, text) => {
    expect(amountText(parseDouble(amount ?? '0'))).toBe(text);
    // The null case leaves JG_MAX out of the record altogether, which exercises the row's own
    // fallback to '0'.
    const ty = amount === null ? {} : { JG_MAX: amount };
    render(<InfoListItem item={Xm_list.fromJson({ id: '1', h_title: '工程', ty })} />);
    // The title 工程 does not end in 万, so this pattern can match nothing but the amount chip.
    expect(screen.queryByText(/万$/)?.textContent ?? null).toBe(text);
  });

  it('shows agency and city, and opens the notice', async () => {
    render(
      <InfoListItem
        item={Xm_list.fromJson({
          id: '100020',
          h_title: '某工程',
          proxies: '代理',
          city: '杭州',
          ty: { JG_MAX: '12345' },
        })}
      />,
    );
    expect(screen.getByText('代理 杭州')).toBeTruthy();
    expect(screen.getByText('1.2万')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /某工程/ }));
    await waitFor(() => expect(mocks.native).toHaveBeenCalledWith('100020'));
  });
});

describe('the unit page', () => {
  it('shows the unit, hides contacts from a guest behind the bar, and pages its projects to the end', async () => {
    render(<ContractorsInformation id={UNIT.id} />);
    expect(await screen.findByText(UNIT.h_title)).toBeTruthy();
    const contacts = screen.getByRole('region', { name: '联系方式' });
    // A contact that came as null is drawn as a dash. The page lists seven contacts, and the test
    // asks for at least five dashes, leaving room for some that a guest may see.
    expect(within(contacts).getAllByText('-').length).toBeGreaterThanOrEqual(5);
    fireEvent.click(screen.getByRole('button', { name: '登录查看详情' }));
    await waitFor(() => expect(mocks.logins).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /企业主页/ }));
    expect(mocks.pushNamed).toHaveBeenCalledWith('/enterprise/detail', UNIT.id);
  });

  it('a member sees the contacts and no bar', async () => {
    await loginAs('13800000001');
    render(<ContractorsInformation id={UNIT.id} />);
    // Waiting for the contact's name first proves the unit has arrived. Without it the next check
    // would pass on a page that is still loading, which has no bar either.
    expect(await screen.findByText(UNIT.fr)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /查看详情/ })).toBeNull();
  });

  it.each([
    ['a transport failure', { kind: 'http500' }],
    ['a refusal', { kind: 'refuse', message: '单位不存在' }],
  ])('after %s of the unit shows the error view, whose retry loads it', async (_name, fault) => {
    // The fault strikes a single request, so the retry below gets a normal answer.
    await demo.fault({ path: 'api/contractor/detail', ...fault });
    render(<ContractorsInformation id={UNIT.id} />);
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByText(UNIT.h_title)).toBeTruthy();
  });

  it.each([
    ['a transport failure', { kind: 'http500' }],
    ['an answer that is no JSON', { kind: 'malformed' }],
    ['an answer whose "data" is no list', { kind: 'badData', data: { list: [] } }],
  ])(
    'after %s of the first projects, the error view stands under the unit; its retry loads them',
    async (_name, fault) => {
      // Logging in makes the contact name readable, which the test uses to prove that the unit's
      // section survives the failed list.
      await loginAs('13800000001');
      await demo.fault({ path: 'api/contractor/xmlist', ...fault });
      render(<ContractorsInformation id={UNIT.id} />);
      const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
      expect(await screen.findByText(UNIT.h_title)).toBeTruthy();
      expect(within(screen.getByRole('region', { name: '联系方式' })).getByText(UNIT.fr)).toBeTruthy();
      expect(screen.getByRole('region', { name: '基本信息' })).toBeTruthy();
      expect(document.querySelectorAll('.unit-row')).toHaveLength(0);

      fireEvent.click(retry);
      await waitFor(() => expect(document.querySelectorAll('.unit-row')).toHaveLength(10));
      expect(screen.getByText(UNIT.h_title)).toBeTruthy();
      expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
      // The unit was not asked again: only its projects were.
      expect(await requests('api/contractor/detail')).toHaveLength(1);
      // The retry asks for page 1 again, since no page had been received.
      expect((await requests('api/contractor/xmlist')).map((r) => r.body.data.page)).toEqual([1, 1]);
    },
  );

  it('a pull-up whose "data" is no list keeps the projects and offers the same page again', async () => {
    const { ContractorsInformationState } = await import('./contractors_information_view_model');
    // The state is driven without start(), so the unit itself is never requested and the log holds
    // project pages alone.
    const state = new ContractorsInformationState(UNIT.id);
    await state.init();
    await demo.fault({ path: 'api/contractor/xmlist', kind: 'badData', data: 'x' });
    await state.loadMore();
    expect(state.list).toHaveLength(10);
    expect(state.refreshController.footer).toBe('failed');
    await state.loadMore();
    expect(state.list).toHaveLength(20);
    // The page number moves on only after a good answer: page 1 loads 10 rows, page 2 fails, and
    // the next pull-up asks for page 2 again and reaches 20.
    expect((await requests('api/contractor/xmlist')).map((r) => r.body.data.page)).toEqual([1, 2, 2]);
    state.dispose();
  });

  it('a failed pull-up keeps the projects and the next one asks for the same page', async () => {
    render(<ContractorsInformation id={UNIT.id} />);
    await screen.findByText(UNIT.h_title);
    // The rendered page sends its own project request. It has to be logged before the second state
    // starts, or it could take the fault set below or land among the last three entries.
    await waitFor(async () => expect((await requests('api/contractor/xmlist')).length).toBeGreaterThan(0));
    const { ContractorsInformationState } = await import('./contractors_information_view_model');
    const state = new ContractorsInformationState(UNIT.id);
    await state.init();
    await demo.fault({ path: 'api/contractor/xmlist', kind: 'drop' });
    await state.loadMore();
    expect(state.list).toHaveLength(10);
    expect(state.refreshController.footer).toBe('failed');
    await state.loadMore();
    expect(state.list).toHaveLength(20);
    // Taking the last three entries leaves out the request of the rendered page, so what remains
    // belongs to the state created here.
    const pages = (await requests('api/contractor/xmlist')).map((r) => r.body.data.page).slice(-3);
    expect(pages).toEqual([1, 2, 2]);
    state.dispose();
  });
});
