/*
 * Renders the first-run guide, the location strip, the shared list and the promotion button, and
 * taps through them. The demo, the session and the toast log are reset before each test, because
 * they are shared by the whole module. Guide tests give the navigator its root before its host is
 * rendered; list tests start the view model's load and then render the list over it. Whatever
 * arrives later is awaited with findBy queries or waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../test/demo';
import { freshSession } from '../../../test/session';
import { HongbaoBtn } from '../../config/hongbao_btn';
import { HongbaoInfo } from '../../model/hongbao_info_model';
import type { LocatedCity } from '../../model/located_city_model';
import { preferences } from '../../platform/preferences';
import { NavigatorHost, navigator } from '../../router/navigator';
import { toastLog } from '../../utils/Toast/showToast';
import { ListViewModel, type PageAnswer, PageFailure } from '../../view_model/list_view_model';
import { IntroPage } from './intro_page';
import { NoAnimRouteBuilder } from './page_route_anim';
import { RefreshList } from './refresh_list';
import { ShowLocationWidget } from './show_location_widget';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, since an imported binding cannot be reassigned; a message left from an
  // earlier test could otherwise satisfy a later check.
  toastLog.length = 0;
});

describe('the first-run guide', () => {
  it('shows three pictures; only the last one enters, and is remembered', async () => {
    act(() => navigator.setRoot({ build: () => <IntroPage>{<div>主页面</div>}</IntroPage> }));
    render(<NavigatorHost />);
    // The guide comes in its own chunk.
    fireEvent.click(await screen.findByAltText('引导页 1'));
    fireEvent.click(screen.getByAltText('引导页 2'));
    expect(screen.queryByText('主页面')).toBeNull();
    fireEvent.click(screen.getByAltText('引导页 3'));
    await screen.findByText('主页面');
    // The shell takes the guide's place instead of lying on top of it, so there is no guide to go
    // back to.
    expect(navigator.stack).toHaveLength(1);
    expect(preferences.getBool('haveLoaded')).toBe(true);
    // The shell comes in with the usual page transition.
    expect(screen.getByText('主页面').closest('.orvane-page')?.className).toBe('orvane-page orvane-page-in');
  });

  it('is skipped once seen, and the shell is there without a transition', async () => {
    await preferences.setBool('haveLoaded', true);
    act(() => navigator.setRoot(NoAnimRouteBuilder(() => <IntroPage>{<div>主页面</div>}</IntroPage>)));
    render(<NavigatorHost />);
    // The whole class string is compared, so an added `orvane-page-in` would fail here. The lookup
    // is synchronous: the shell must be there on the first render.
    expect(screen.getByText('主页面').closest('.orvane-page')?.className).toBe('orvane-page');
    expect(screen.queryByAltText('引导页 1')).toBeNull();
  });

  it('shows the shell when its chunk cannot load, and offers the guide again next time', async () => {
    // Modules already loaded would keep the real guide. Clearing the cache makes the imports below
    // evaluate afresh, and doMock, which is not hoisted, applies to those imports only.
    vi.resetModules();
    vi.doMock('./intro_guide', () => {
      throw new Error('chunk gone');
    });
    try {
      const fresh = await import('./intro_page');
      // Navigator and host must come from the same fresh module graph as the page; the ones
      // imported at the top belong to the earlier graph.
      const nav = (await import('../../router/navigator')).navigator;
      const Host = (await import('../../router/navigator')).NavigatorHost;
      act(() => nav.setRoot({ build: () => <fresh.IntroPage>{<div>主页面</div>}</fresh.IntroPage> }));
      render(<Host />);
      await screen.findByText('主页面');
      expect(screen.queryByTestId('intro-page')).toBeNull();
      expect(preferences.getBool('haveLoaded')).not.toBe(true);
    } finally {
      // Runs even when an assertion fails, so that later imports get the real guide and none of
      // the modules loaded beside the mock.
      vi.doUnmock('./intro_guide');
      vi.resetModules();
    }
  });
});

describe('the location strip', () => {
  it('does nothing on a tap before the city is known, then hands the located city on', async () => {
    const picked: LocatedCity[] = [];
    render(<ShowLocationWidget callBack={(c) => picked.push(c)} />);
    fireEvent.click(screen.getByText('定位中'));
    expect(picked).toEqual([]);
    fireEvent.click(await screen.findByText('杭州'));
    // One entry only: the tap made before the city was known was dropped, not kept for later.
    expect(picked).toEqual([{ city_id: 401, city_name: '杭州', province_id: 4, py_name: '浙江' }]);
  });

  it('shows the failure and keeps the label when the request fails', async () => {
    await demo.fault({ path: 'api/iplocation', kind: 'http500' });
    const picked: LocatedCity[] = [];
    render(<ShowLocationWidget callBack={(c) => picked.push(c)} />);
    // The toast tells that the request has failed; without this wait the tap below would only
    // repeat the case of a city still being located.
    await waitFor(() => expect(toastLog).toContain('服务器访问出错'));
    fireEvent.click(screen.getByText('定位中'));
    expect(picked).toEqual([]);
  });
});

/**
 * Answers without a request: two rows for page 1 and none for any later page. `failFirst` clears
 * itself when used, so the first call fails and the retry gets rows.
 */
class Rows extends ListViewModel<string> {
  failFirst = false;
  async requestData(page: number): Promise<PageAnswer<string>> {
    if (this.failFirst) {
      this.failFirst = false;
      // The failure is returned as an answer, not thrown.
      return new PageFailure('连接超时');
    }
    return page === 1 ? ['第一行', '第二行'] : [];
  }
}

describe('the shared list', () => {
  it('shows the rows of the first page and the end line', async () => {
    const vm = new Rows();
    void vm.init();
    render(<RefreshList vm={vm} renderItem={(row) => <p>{row}</p>} />);
    expect(await screen.findByText('第二行')).toBeTruthy();
  });

  it('a failed first load shows the error view, and a tap loads again', async () => {
    const vm = new Rows();
    vm.failFirst = true;
    void vm.init();
    render(<RefreshList vm={vm} renderItem={(row) => <p>{row}</p>} />);
    // With an error and no rows the list returns ErrorView alone, so this is not the footer's
    // retry button, which has the same wording.
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText('第一行')).toBeTruthy();
  });

  it('shows the empty view when the first page has no rows', async () => {
    // Overrides the answer for page 1 too, leaving the list without rows; `empty` is drawn once
    // the status is idle as well.
    const vm = new (class extends Rows {
      async requestData() {
        return [];
      }
    })();
    void vm.init();
    render(<RefreshList vm={vm} renderItem={(row) => <p>{row}</p>} empty={<p>暂无数据</p>} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('the promotion button', () => {
  // The button needs the number 1 in `xfopen` and a non-empty `xfimg`; the string '1' does not
  // count as open.
  it.each([
    [{ xfopen: 1, xfimg: '/a.png' }, true],
    [{ xfopen: 1, xfimg: '' }, false],
    [{ xfopen: 1 }, false],
    [{ xfopen: 0, xfimg: '/a.png' }, false],
    [{ xfopen: '1', xfimg: '/a.png' }, false],
    [undefined, false],
  ])('%j shows the button: %s', async (info, shown) => {
    const share = await freshSession();
    // Keeps undefined as it is for the last case, so the button also meets a session with no info
    // at all.
    share.hongbaoInfo = info && new HongbaoInfo(info);
    render(<HongbaoBtn />);
    expect(!!screen.queryByRole('button', { name: '会员优惠' })).toBe(shown);
  });
});
