/*
 * Runs the project, approval and unit list pages in a rendered DOM against the demo backend,
 * checking both what is shown and which requests were sent. The modules that open detail pages are
 * mocked, so a row tap is followed as far as the opener's call and no further. Before each test
 * the demo, the session, the toast log and the mocks are reset, which lets a test count requests
 * from zero. Failures are produced by registering a fault for a path before the page is rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { ApprovalProjectPage } from './approval_project_page';
import { ProjectInfoPage } from './project_info_page';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * through vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  webDetail: vi.fn(async (_id: string, _isSp?: boolean) => {}),
  contractor: vi.fn(async (_id: string) => {}),
  projectDetail: vi.fn(async (_id: string) => {}),
}));
vi.mock('./velmora_info_detail_new', () => ({ openVelmoraInfoDetailNew: mocks.webDetail }));
vi.mock('./contractors_information', () => ({ openContractorsInformation: mocks.contractor }));
vi.mock('./project_info_detail_page', () => ({ openProjectInfoDetailPage: mocks.projectDetail }));

const LIST = 'api/subject/xm_getlist';
/**
 * Fetches the request log anew on each call and keeps its order, so the length counts the requests
 * to one path and at(-1) is the latest of them.
 */
const bodies = async (path: string) =>
  (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data as Record<string, unknown>);
/**
 * Matches only a button whose aria-expanded is false. Finding it therefore also shows that its
 * panel is closed, and an option with the same text but no such attribute is not picked up.
 */
const bar = (name: string) => screen.getByRole('button', { name, expanded: false });

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Empties the shared array in place, since an imported binding cannot be reassigned.
  toastLog.length = 0;
  for (const m of Object.values(mocks)) m.mockClear();
});

/**
 * Returns once the region caption and the first rows are on screen, so the first list request has
 * been answered and later counts start from one.
 */
async function projectPage() {
  render(<ProjectInfoPage typeId={1} typeTitle="拟在建项目" retrySchedule={[5, 5]} />);
  expect(screen.getByRole('heading', { name: '项目信息', level: 1 })).toBeTruthy();
  await waitFor(() => expect(screen.getByRole('button', { name: '全国', expanded: false })).toBeTruthy());
  await waitFor(() => expect(document.querySelectorAll('.project-row-card').length).toBeGreaterThan(0));
}

describe('the project information page', () => {
  it('asks once for page 1 of the preset type with an empty keyword, and a row opens its detail', async () => {
    await projectPage();
    const sent = await bodies(LIST);
    // Exactly one: the page's mount effect asks for the list, and the search view must not add a
    // request of its own.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ keyword: '', type_id: 1, page: 1 });
    fireEvent.click(document.querySelectorAll('.project-row-card')[0]);
    await waitFor(() => expect(mocks.projectDetail).toHaveBeenCalledTimes(1));
  });

  it('a province tapped, then the mask: nothing committed, nothing asked; it reopens on the committed one', async () => {
    await projectPage();
    fireEvent.click(bar('全国'));
    const provinces = screen.getByLabelText('省份');
    fireEvent.click(within(provinces).getByRole('button', { name: '浙江' }));
    // The tapped province already fills the city column, although nothing has been committed yet.
    expect(within(screen.getByLabelText('城市')).getByRole('button', { name: '杭州' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(bar('全国')).toBeTruthy();
    // Still just the first page's request, so neither the province tap nor closing by the mask
    // asked for anything.
    expect(await bodies(LIST)).toHaveLength(1);
    fireEvent.click(bar('全国'));
    const reopened = screen.getByLabelText('省份');
    // The abandoned tap on 浙江 is forgotten: the panel marks the committed 全国 again.
    expect(within(reopened).getByRole('button', { name: '全国' }).getAttribute('aria-current')).toBe('true');
    fireEvent.click(within(reopened).getByRole('button', { name: '浙江' }));
    fireEvent.click(within(screen.getByLabelText('城市')).getByRole('button', { name: '杭州' }));
    await waitFor(() => expect(bar('杭州')).toBeTruthy());
    // Choosing a city commits the province and city together and starts again from page 1.
    expect((await bodies(LIST)).at(-1)).toMatchObject({ province_id: 4, city_id: 401, page: 1 });
  });

  it('"重置" then "确定" sends the first option of every section', async () => {
    await projectPage();
    fireEvent.click(bar('更多筛选'));
    // Two options are moved off their defaults first, so that the reset has something to undo.
    fireEvent.click(
      within(screen.getByRole('group', { name: '所在阶段' })).getByRole('button', { name: '施工' }),
    );
    fireEvent.click(
      within(screen.getByRole('group', { name: '项目级别' })).getByRole('button', { name: '省级' }),
    );
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // Checked before 确定 is pressed: the reset shows in the open panel by itself.
    expect(
      within(screen.getByRole('group', { name: '所在阶段' }))
        .getByRole('button', { name: '全部阶段' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await bodies(LIST)).toHaveLength(2));
    // The types count as well, because toMatchObject does not treat '0' and 0 as equal: day is
    // sent as text, the ids as numbers.
    expect((await bodies(LIST)).at(-1)).toMatchObject({
      cate_id: 0,
      yz_id: 0,
      day: '0',
      level_id: 0,
      page: 1,
    });
  });

  it('a failed first page shows the error view, whose retry loads the rows', async () => {
    // Must be in place before the render, because the mount effect sends the first list request.
    await demo.fault({ path: LIST, kind: 'http500' });
    render(<ProjectInfoPage typeId={2} typeTitle="精选项目" retrySchedule={[5]} />);
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(document.querySelectorAll('.project-row-card').length).toBe(10));
  });
});

describe('the approval and unit lists', () => {
  it('"审批项目" lists approvals whose rows open their web detail', async () => {
    render(<ApprovalProjectPage isContractor={false} retrySchedule={[5]} />);
    expect(screen.getByRole('heading', { name: '审批项目', level: 1 })).toBeTruthy();
    // Read straight after the render, before an answer can arrive; once the rows are there the
    // indicator must be gone.
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('.project-row-card').length).toBe(10));
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(bar('进展阶段')).toBeTruthy();
    expect(bar('所在区域')).toBeTruthy();
    fireEvent.click(document.querySelectorAll('.project-row-card')[0]);
    await waitFor(() => expect(mocks.webDetail).toHaveBeenCalledWith('900000', true));
  });

  it('"参建单位" of a category: its caption, its cell marked, and rows that open the unit', async () => {
    render(<ApprovalProjectPage isContractor id={3} title="监理单位" retrySchedule={[5]} />);
    expect(screen.getByRole('heading', { name: '参建单位', level: 1 })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('.project-row-card').length).toBeGreaterThan(0));
    fireEvent.click(bar('监理单位'));
    // The open bar button and the category cell share this name, and pressed: true selects the
    // cell.
    await waitFor(() => expect(screen.getByRole('button', { name: '监理单位', pressed: true })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    fireEvent.click(document.querySelectorAll('.project-row-card')[0]);
    await waitFor(() => expect(mocks.contractor).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['审批项目', false, 'api/subject/sp_getsearch', '进展阶段', '可研批复'],
    ['参建单位', true, 'api/contractor/getsearch', '全部类型', '监理单位'],
  ])(
    '%s: with the condition repeats spent, a tap on the bar asks again and the panels fill',
    async (_title, isContractor, path, caption, option) => {
      const asked = async () => (await demo.requests()).filter((r) => r.path === path).length;
      // A schedule with one pause allows two attempts, the first and one repeat, so two faults use
      // up both and the next request can succeed.
      await demo.fault({ path, kind: 'http500', times: 2 });
      render(<ApprovalProjectPage isContractor={isContractor} retrySchedule={[5]} />);
      // The rows load even though the conditions failed, so the list does not depend on them.
      await waitFor(() => expect(document.querySelectorAll('.project-row-card').length).toBe(10));
      await waitFor(async () => expect(await asked()).toBe(2));
      // Waits well past the pause of 5, so that a further automatic repeat would have happened by
      // now and would show in the count below.
      await new Promise((r) => setTimeout(r, 50));
      fireEvent.click(bar('所在区域'));
      // The panel opens at once without its provinces and fills when the new answer arrives.
      expect(within(screen.getByLabelText('省份')).queryByRole('button', { name: '浙江' })).toBeNull();
      await waitFor(() =>
        expect(within(screen.getByLabelText('省份')).getByRole('button', { name: '浙江' })).toBeTruthy(),
      );
      // Two failed attempts plus the one caused by the tap.
      expect(await asked()).toBe(3);
      // The panel is open here, so bar() would not find its button; expanded: true does.
      fireEvent.click(screen.getByRole('button', { name: '所在区域', expanded: true }));
      fireEvent.click(bar(caption));
      expect(screen.getByRole('button', { name: option })).toBeTruthy();
      // The second panel is filled from the same answer, without a fourth request.
      expect(await asked()).toBe(3);
    },
  );

  it('a system back closes the open panel first, then the page', async () => {
    render(<NavigatorHost />);
    act(() => navigator.setRoot({ build: () => <p>首页</p> }));
    // The void keeps push's promise from being returned to act, which would treat a returned
    // promise as asynchronous work to be awaited.
    act(
      () =>
        void navigator.push({
          build: () => <ApprovalProjectPage isContractor={false} retrySchedule={[5]} />,
        }),
    );
    await waitFor(() => expect(document.querySelectorAll('.project-row-card').length).toBe(10));
    fireEvent.click(bar('所在区域'));
    expect(screen.getByLabelText('省份')).toBeTruthy();
    act(() => navigator.systemBack());
    await waitFor(() => expect(screen.queryByLabelText('省份')).toBeNull());
    // The root and the list page are both still there: the first back was used up by the panel,
    // and only the second removes the page.
    expect(navigator.stack.length).toBe(2);
    act(() => navigator.systemBack());
    await waitFor(() => expect(navigator.stack.length).toBe(1));
  });
});
