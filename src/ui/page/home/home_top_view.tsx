/*
 * Draws the top of the home page: the search header with its hot words, and the ticker of
 * purchases. Both read the shared home view model and are observers, so they redraw when the
 * chosen tab or the loaded home data changes. Nothing is searched here: a tap on the box or on a
 * hot word closes the keyboard and hands a tab number and a keyword to openHomeSearch.
 */
import { observer } from 'mobx-react-lite';
import { closeKeyboard } from '../../../config/config';
import { debugLog } from '../../../utils/log';
import { ShareModel } from '../../../view_model/share_model';
import { Carousel } from '../../widget/carousel';
import { FittedHint } from '../../widget/fitted_hint';
import { useHome } from './home_context';
import { openHomeSearch } from './home_links';
import { SearchIcon, SpeakerIcon } from './home_icons';

/**
 * A label's position is the value stored by setSeletSearchIndex and later passed to openHomeSearch
 * as the tab, so reordering the labels changes which search opens. The hints below follow the same
 * order.
 */
const tabs = ['查招标', '查企业', '查人员'];
const hints = [
  '请输入您想搜索的关键词，如“空调”',
  '请输入您想搜索的企业名称，如“中铁”',
  '请输入您想搜索的建造师名，如“周航”',
];

/** The blue header: search tabs, the search box (it opens the keyword search) and the hot words. */
export const HomeTopView = observer(function HomeTopView() {
  const vm = useHome();
  const index = vm.seletSearchIndex;
  // Before the home data has arrived the list is empty, and the hot line shows just its caption.
  const words = vm.homeData?.keywords ?? [];
  const toSearch = () => {
    closeKeyboard();
    // The tab is read at the moment of the tap, and it decides which search the page opens on.
    const tab = vm.seletSearchIndex;
    void openHomeSearch(tab, '');
  };
  return (
    <div className="home-top">
      <div className="home-top-band" />
      <div className="home-top-tabs" role="tablist" aria-label="搜索类型">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'home-top-tab home-top-tab-on' : 'home-top-tab'}
            onClick={() => vm.setSeletSearchIndex(i)}
          >
            {label}
            {i === index ? <span className="home-top-tab-bar" /> : null}
          </button>
        ))}
      </div>
      <button type="button" className="home-top-box" onClick={toSearch} aria-label="搜索">
        <SearchIcon />
        <FittedHint hint={hints[index] ?? hints[0]}>
          <input className="home-top-input" disabled placeholder={hints[index] ?? hints[0]} tabIndex={-1} />
        </FittedHint>
        <span className="home-top-go">搜索</span>
      </button>
      <div className="home-top-hot">
        <KeyLab word="热搜：" canSearch={false} />
        {words.map((w, i) => (
          <KeyLab key={`${i}-${w}`} word={w} canSearch />
        ))}
      </div>
    </div>
  );
});

/** One hot word; a tap searches tenders for it, whatever search tab is chosen. */
export function KeyLab({ word, canSearch }: { word: string; canSearch: boolean }) {
  // The caption of the hot line goes through this branch: it looks like a hot word but is a plain
  // span without a tap action.
  if (!canSearch) return <span className="home-keylab">{word}</span>;
  return (
    <button
      type="button"
      className="home-keylab"
      onClick={() => {
        closeKeyboard();
        debugLog('hot word', word);
        // Tab 0 is fixed, so a hot word tapped while tab 2 is chosen still opens the tender
        // search.
        void openHomeSearch(0, word);
      }}
    >
      {word}
    </button>
  );
}

/** The one-line ticker of recent membership purchases, shown while purchases are offered. */
export const NotiView = observer(function NotiView() {
  const vm = useHome();
  // Mirrors the session's flag (set by the purchase-visibility check); reading it keeps this observed.
  const shown = vm.showOrder || ShareModel.instance.showOrder;
  if (!shown) return null;
  // Without rows the strip stays in place with its speaker icon and an empty box; it disappears
  // entirely only when neither flag is set.
  const rows = vm.homeData?.vipLunbo ?? [];
  return (
    <div className="home-noti" aria-label="会员播报">
      <SpeakerIcon />
      {rows.length > 0 ? (
        <Carousel
          className="home-noti-swiper"
          direction="vertical"
          autoplay
          loop
          touch={false}
          indicator={false}
        >
          {rows.map((r, i) => (
            <div key={`${i}-${r.user_id ?? ''}`} className="home-noti-item">
              <span className="home-noti-name">{r.username ?? ''}</span>
              <span className="home-noti-what">购买了{r.type_label ?? '会员'}</span>
            </div>
          ))}
        </Carousel>
      ) : (
        <div className="home-noti-swiper" />
      )}
    </div>
  );
});
