import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { openProjectDetail, openWebDetail } from '../home/home_links';
import { MySubscribe } from './my_subscribe';

vi.mock('../home/home_links', async (original) => ({
  ...(await original<typeof import('../home/home_links')>()),
  openProjectDetail: vi.fn(async () => undefined),
  openWebDetail: vi.fn(async () => undefined),
}));

const PATH = 'api/user/getcollectdata';
const info = {
  h_time: '2026-12-01',
  h_title: '审批标题',
  h_title2: '项目标题',
  province_name: '广东',
  xmjd: '施工',
};

function show() {
  act(() => navigator.setRoot({ build: () => <MySubscribe /> }));
  render(<NavigatorHost />);
}

let token = '';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  token = await loginAs('13800000001');
  vi.mocked(openProjectDetail).mockClear();
  vi.mocked(openWebDetail).mockClear();
});

describe('the follows page', () => {
  it('shows the followed notices, then the enterprises on their tab, and the end line', async () => {
    await demo.post('api/project/collect', { data: { id: '100003' } }, { token });
    show();
    await waitFor(() => expect(document.querySelectorAll('.orvane-notice-row')).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '企业' }));
    expect(await screen.findByText('—— 我是有底线的 ——')).toBeTruthy();
    expect(document.querySelector('.follow-empty img')).not.toBeNull();
    expect(screen.getByRole('tab', { name: '企业' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['1', 1, '项目标题', 'native'],
    ['"1"', '1', '项目标题', 'native'],
    ['0', 0, '审批标题', 'web'],
    ['"0"', '0', '审批标题', 'web'],
    ['absent', undefined, '审批标题', 'web'],
  ])('a project row with is_nzj %s shows its title and opens its detail', async (_n, isNzj, title, kind) => {
    await demo.fault({
      path: PATH,
      kind: 'badData',
      data: { lists: [{ collect_id: 1, c_id: '700001', is_nzj: isNzj, info, type: 'xiangmu' }] },
      times: 2,
    });
    show();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    await demo.fault({
      path: PATH,
      kind: 'badData',
      data: { lists: [{ collect_id: 1, c_id: '700001', is_nzj: isNzj, info, type: 'xiangmu' }] },
    });
    fireEvent.click(screen.getByRole('tab', { name: '项目' }));
    fireEvent.click(await screen.findByText(title));
    if (kind === 'native') {
      expect(openProjectDetail).toHaveBeenCalledWith('700001');
      expect(openWebDetail).not.toHaveBeenCalled();
    } else {
      expect(openWebDetail).toHaveBeenCalledWith('700001', true);
      expect(openProjectDetail).not.toHaveBeenCalled();
    }
  });

  it('a project without a stage shows "其他", and an empty province no chip', async () => {
    await demo.fault({
      path: PATH,
      kind: 'badData',
      data: { lists: [{ c_id: '1', is_nzj: 0, info: { h_title: '无阶段', province_name: '' } }] },
      times: 2,
    });
    show();
    fireEvent.click(await screen.findByRole('tab', { name: '项目' }));
    await screen.findByText('无阶段');
    const chips = [...document.querySelectorAll('.follow-chip')].map((c) => c.textContent);
    expect(chips).toEqual(['其他']);
  });
});
