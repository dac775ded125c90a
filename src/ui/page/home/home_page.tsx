import { useViewModel } from '../../widget/use_view_model';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { closeKeyboard } from '../../../config/config';
import { Citys } from '../../../model/homeData';
import { currentPlatform } from '../../../platform/platform';
import { printError } from '../../../utils/log';
import { whenIdle } from '../../../utils/when_idle';
import { Tag_detail_event, Velmora_detail_event } from '../../../view_model/events';
import { HomeViewModel } from '../../../view_model/home_viewmodel';
import { ShareModel } from '../../../view_model/share_model';
import { HomeContext, useHome } from './home_context';
import { buyVipOrLogin, chooseCity, openHomeSearch, openIndustry, openNativeDetail } from './home_links';
import { AdView, FuncView } from './home_func_view';
import { SearchIcon, VipIcon } from './home_icons';
import { HomeInfoList, SwitchView } from './home_info_list';
import { HomeTopView, NotiView } from './home_top_view';
import './home.css';
import { accent } from '../../../utils/color/color_tool';

export { AdView, FuncView } from './home_func_view';
export { HomeInfoList, SwitchView } from './home_info_list';
export { HomeTopView, KeyLab, NotiView } from './home_top_view';

const CITY_KEYS = ['city_id', 'city_name', 'province_id', 'py_name'];

// The start-up checks and their dialogs load beside the first screen, not inside it.
const checks = () => import('./home_checks');
// antd-mobile's imperative renderer: nothing on the first screen uses it, so it comes with the checks.
const renderer = () => import('../../widget/antd_renderer');
/** How long after the first home answer the checks wait at most for the browser to be idle. */
const CHECKS_LATEST_MS = 500;

/**
 * The home tab's state: the view model, the bus subscriptions and the start-up checks. It lives as
 * long as the tab shell, which builds the page once.
 */
export class HomePageState {
  readonly vm: HomeViewModel;
  private subscriptions: { cancel(): void }[] = [];
  /**
   * The start-up checks wait until the first home answer has been drawn, so that the first rows
   * wait neither for their chunk nor for their requests; then they run in the order they were asked.
   */
  private checksMayRun!: () => void;
  private readonly checksReady = new Promise<void>((resolve) => {
    this.checksMayRun = resolve;
  });

  constructor() {
    this.vm = new HomeViewModel(ShareModel.instance.locationCity);
  }

  start() {
    const bus = ShareModel.instance.eventBus;
    this.subscriptions = [
      bus.on(Velmora_detail_event, (e) => {
        if (typeof e.id === 'string' && e.id !== '') void openNativeDetail(e.id);
      }),
      bus.on(Tag_detail_event, (e) => void openIndustry(e.title, e.tagId)),
    ];
    this.runCheck('version', (m) => m._checkUpdate());
    this.runCheck('app info', (m) => m.getAppInfo());
    this.runCheck('promotion', (m) => m.getHongbaoInfo());
  }

  private runCheck(name: string, check: (m: typeof import('./home_checks')) => Promise<void>) {
    void this.checksReady
      .then(checks)
      .then(check)
      .catch((error) => printError(`home check ${name}`, error));
  }

  /** After the first frame: the home counts as loaded, then its data, the purchase visibility and the agreement. */
  afterFirstFrame() {
    ShareModel.instance.homeLoaded = true;
    void this.loadData().finally(() => whenIdle(() => this.checksMayRun(), CHECKS_LATEST_MS));
    this.runCheck('purchase visibility', (m) => m._getOrderStatus(this.vm));
    this.runCheck('agreement', (m) => m.showProxy());
    void this.checksReady
      .then(renderer)
      .then((m) => m.setAntdRenderer())
      .catch((error) => printError('antd-mobile renderer', error));
  }

  loadData(clear = false) {
    return this.vm.loadData({ clear });
  }

  _onRefresh() {
    void this.vm.loadData({ clear: true });
  }

  /** The region chooser; a chosen region becomes the home's and the session's, and the lists reload. */
  async _clilKChooseCity() {
    const chosen = await chooseCity(this.vm.city);
    if (!chosen || typeof chosen !== 'object' || !CITY_KEYS.every((k) => k in chosen)) return;
    let city: Citys;
    try {
      city = Citys.fromJson(chosen);
    } catch (error) {
      printError('chosen region', error);
      return;
    }
    // The session takes the region once its home data has arrived, as the home's own title does.
    await this.vm.changeCity(city, () => {
      ShareModel.instance.locationCity = Citys.fromJson(chosen);
    });
  }

  _clickToSearchPage() {
    const tab = this.vm.seletSearchIndex;
    void openHomeSearch(tab, '');
  }

  _clickPurchaseBtn() {
    void buyVipOrLogin();
  }

  dispose() {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.vm.dispose();
  }
}

/** The first tab "首页". */
export function HomePage() {
  const state = useViewModel(() => new HomePageState());
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <HomeContext.Provider value={state.vm}>
      {/* A tap that no control takes closes the keyboard. */}
      <div className="home-page" onClickCapture={closeKeyboard}>
        <HomeBackground />
        <HomeTitleBar state={state} />
        <HomeInfoList
          header={
            <>
              <HomeTopView />
              <NotiView />
              <FuncView />
              <AdView />
              <div className="home-spacer" />
              <SwitchView />
            </>
          }
        />
      </div>
    </HomeContext.Provider>
  );
}

const HomeBackground = observer(function HomeBackground() {
  const vm = useHome();
  return (
    <div
      className="home-bg"
      style={{ background: vm.offset <= 80 ? accent : 'var(--adm-color-background)' }}
    />
  );
});

/** How far the title bar has turned into its compact search form: 1 at the top, 0 from 150 on. */
export function titleFade(offset: number): number {
  return Math.min(1, Math.max(0, 1 - offset / 150));
}

/** The pinned title bar: product name, region and membership icon, giving way to a search box on scroll. */
export const HomeTitleBar = observer(function HomeTitleBar({ state }: { state: HomePageState }) {
  const vm = useHome();
  const f = titleFade(vm.offset);
  const city = vm.city;
  const region = city.city_name ? city.city_name : (city.py_name ?? '');
  const showVip = currentPlatform() !== 'ios' || vm.showOrder;
  return (
    <header className="home-bar">
      <div className="home-bar-row">
        <div className="home-bar-name" style={{ opacity: f }}>
          Orvane
        </div>
        <div className="home-bar-ends">
          <button
            type="button"
            className="home-bar-city"
            aria-label={`切换地区 ${region}`}
            onClick={() => void state._clilKChooseCity()}
          >
            <span className="home-bar-city-name">{region}</span>
            <span className="home-bar-arrow" aria-hidden="true" />
          </button>
          {showVip ? (
            <button
              type="button"
              className="home-bar-vip"
              aria-label="购买会员"
              style={{ opacity: f }}
              onClick={() => state._clickPurchaseBtn()}
            >
              <VipIcon />
            </button>
          ) : null}
        </div>
        {f < 1 ? (
          <button
            type="button"
            className="home-bar-search"
            style={{ opacity: 1 - f }}
            onClick={() => state._clickToSearchPage()}
          >
            <SearchIcon size={15} />
            <span className="home-bar-search-hint">请输入关键词</span>
            <span className="home-bar-search-go">搜索</span>
          </button>
        ) : null}
      </div>
    </header>
  );
});
