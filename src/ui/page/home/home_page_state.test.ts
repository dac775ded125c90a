/*
 * Drives HomePageState directly, without rendering the page, to check its region change, its event
 * subscriptions and the timing of its start-up checks. The region chooser, the native detail and
 * the antd-mobile renderer are replaced by mocks, while requests pass through a spy that notes
 * their paths and then go on to the demo server. As no component mounts here, each test calls
 * start, afterFirstFrame and dispose itself, in the order the page's life would bring them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { navigator } from '../../../router/navigator';
import { NetUtils } from '../../../utils/net_utils';
import { Tag_detail_event, Velmora_detail_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports, where an ordinary
 * constant would not be initialised yet.
 */
const links = vi.hoisted(() => ({
  chooseCity: vi.fn(async (): Promise<Record<string, unknown> | undefined> => undefined),
  openNativeDetail: vi.fn(async () => {}),
}));
// Only the two mocked links are replaced and the rest stay real; the tag event below relies on
// that, as it pushes the actual industry page.
vi.mock('./home_links', async (original) => ({ ...(await original<object>()), ...links }));
const renderer = vi.hoisted(() => ({ setAntdRenderer: vi.fn() }));
vi.mock('../../widget/antd_renderer', () => renderer);

const { HomePageState } = await import('./home_page');

let paths: string[];
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Has to come before post is bound below, or the binding would take the spy of the previous test
  // in place of the real method.
  vi.restoreAllMocks();
  // Clears the recorded calls but keeps the implementations, so chooseCity goes on answering
  // undefined unless a test overrides it.
  for (const f of Object.values(links)) f.mockClear();
  paths = [];
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, ops) => {
    paths.push(path);
    return post(path, body, ops);
  });
});

/**
 * Carries the four keys the page demands, each with the type Citys accepts, so it passes both
 * checks on a chosen region.
 */
const nanjing = { city_id: 320100, city_name: '南京', province_id: 32, py_name: '江苏' };

describe('the change of region', () => {
  it('leaving the chooser without a choice sends nothing and changes nothing', async () => {
    const state = new HomePageState();
    await state._clilKChooseCity();
    expect(links.chooseCity).toHaveBeenCalledTimes(1);
    expect(paths).toEqual([]);
    expect(ShareModel.instance.locationCity.city_name).toBe('定位中');
  });

  // The cases stop at different guards. The first lacks two keys and fails the key check; the
  // second has all four, so it is Citys.fromJson that must reject the string city_id, and the
  // error is caught and logged.
  it.each([
    ['a map without all four keys', { city_id: 1, city_name: 'x' }],
    ['a map of wrong types', { city_id: '1', city_name: 'x', province_id: 2, py_name: 'y' }],
  ])('%s is ignored', async (_, map) => {
    links.chooseCity.mockResolvedValueOnce(map);
    const state = new HomePageState();
    await state._clilKChooseCity();
    expect(paths).toEqual([]);
  });

  it('a chosen region becomes the home\u2019s and the session\u2019s, and the lists reload for it', async () => {
    links.chooseCity.mockResolvedValueOnce(nanjing);
    const state = new HomePageState();
    await state._clilKChooseCity();
    await state.vm.settled();
    expect(state.vm.city.toJson()).toEqual(nanjing);
    expect(ShareModel.instance.locationCity.toJson()).toEqual(nanjing);
    // The session gets a Citys of its own, built by a second fromJson, so a later change to one
    // object cannot show up in the other.
    expect(ShareModel.instance.locationCity).not.toBe(state.vm.city);
    expect(paths[0]).toBe('api/index');
  });
});

describe('events of the embedded pages', () => {
  it('opens the native detail for a notice id, nothing for an empty one, and the industry list for a tag', async () => {
    const state = new HomePageState();
    vi.spyOn(NetUtils, 'post').mockResolvedValue({ code: 1, message: '' });
    const depth = navigator.stack.length;
    // Subscribes to the bus and queues the checks, which stay pending here because
    // afterFirstFrame, which releases them, is not called.
    state.start();
    const bus = ShareModel.instance.eventBus;
    bus.fire(new Velmora_detail_event(''));
    bus.fire(new Velmora_detail_event('123'));
    bus.fire(new Tag_detail_event('建筑工程', 1));
    // The industry list is pushed for the tag.
    await vi.waitFor(() => expect(navigator.stack.length).toBe(depth + 1), { timeout: 5000 });
    expect(links.openNativeDetail.mock.calls).toEqual([['123']]);
    // The navigator is shared between tests, so the pushed page is taken off again.
    navigator.pop();

    state.dispose();
    bus.fire(new Velmora_detail_event('456'));
    // Leaves time for a late delivery before the count is read; it stays at 1 because dispose
    // cancelled the subscriptions.
    await new Promise((r) => setTimeout(r, 100));
    expect(links.openNativeDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up checks', () => {
  // Listed in the order in which start queues the checks; the comparison below depends on it.
  const checkPaths = ['api/version', 'api/appinfo', 'api/discount'];

  it.each([
    ['an answer', undefined],
    ['a failure', { kind: 'http500' }],
  ])(
    'wait for the first home answer, %s included, then go in their order; antd-mobile\u2019s renderer comes with them',
    async (_, fault) => {
      renderer.setAntdRenderer.mockClear();
      // The 300 ms delay outlasts the 150 ms after which the test first looks, so a check seen by
      // then did not wait for the home answer.
      await demo.fault({ path: 'api/index', kind: 'delay', delayMs: 300 });
      if (fault) await demo.fault({ path: 'api/index', ...fault });
      await ShareModel.instance.setAgreeProxy(true);
      const state = new HomePageState();
      state.start();
      state.afterFirstFrame();
      await new Promise((r) => setTimeout(r, 150));
      expect(paths.filter((p) => checkPaths.includes(p))).toEqual([]);
      expect(renderer.setAntdRenderer).not.toHaveBeenCalled();

      // Other requests, such as the purchase visibility, run in between, so only these three paths
      // are compared. The long limit covers the idle wait and the loading of the checks' module.
      await vi.waitFor(() => expect(paths.filter((p) => checkPaths.includes(p))).toEqual(checkPaths), {
        timeout: 5000,
      });
      expect(paths.indexOf('api/index')).toBeLessThan(paths.indexOf('api/version'));
      expect(renderer.setAntdRenderer).toHaveBeenCalledTimes(1);
      state.dispose();
    },
  );
});
