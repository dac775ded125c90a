import { observer } from 'mobx-react-lite';
import { useReducer, useRef } from 'react';
import { closeKeyboard } from '../../../config/config';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import { image, imagePath } from '../../../utils/image/image';
import { ViewStatus } from '../../../view_model/view_status_model';
import { FittedHint } from '../../widget/fitted_hint';
import { NetImage } from '../../widget/net_image';
import { RefreshList } from '../../widget/refresh_list';
import { TappableCard } from '../../widget/tappable_card';
import { ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { ShareModel } from '../../../view_model/share_model';
import { buyVipOrLogin } from '../home/home_links';
import { openSearchPage } from './company_links';
import type { ListItem } from './models/searchCompamyModel';
import { type GridEntry, SearchCompanyViewModel } from './models/searchCompanyViewModel';
import { CompanyView } from './views/companyView';
import './searchCompany.css';

/** The icons of the built-in grid entries, in their order. */
const BUILT_IN_ICONS = ['nav_company', 'nav_people', 'nav_aptitude', 'nav_performance', 'nav_risk'];

/** The search box and the compact bar open the enterprise tab with the box's text, always empty. */
function _clickToSearchPage() {
  closeKeyboard();
  void openSearchPage(0, true, '');
}

/**
 * The banner: a guest is asked to log in; a logged-in user gets the purchase page where the platform
 * shows purchases, and nothing where it does not.
 */
async function _click() {
  const share = ShareModel.instance;
  const token = await share.token();
  if (token && !share.showOrder) return;
  await buyVipOrLogin();
}

/** One label of the hot row: only an enabled one reacts to a tap. */
export function KeyLab({ text, enabled }: { text: string; enabled: boolean }) {
  if (!enabled) return <span className="sc-keylab">{text}</span>;
  return (
    <button
      type="button"
      className="sc-keylab"
      onClick={() => {
        closeKeyboard();
        void openSearchPage(0, true, text);
      }}
    >
      {text}
    </button>
  );
}

const TopView = observer(function TopView({ vm }: { vm: SearchCompanyViewModel }) {
  return (
    <div className="sc-top" style={{ backgroundImage: `url("${imagePath('searchbg')}")` }}>
      {image('searchCompanytitle', { width: 286, height: 37, display: 'block' }, '查企业')}
      {/* A box, not a button: it holds a field (shown for its hint, never editable). */}
      <TappableCard className="sc-box" label="搜索企业" onTap={_clickToSearchPage}>
        {image('搜索@2x', { width: 16, height: 16 })}
        <FittedHint hint="请输入公司名如“中铁四局”">
          <input className="sc-box-field" disabled tabIndex={-1} placeholder="请输入公司名如“中铁四局”" />
        </FittedHint>
        <span className="sc-box-go">搜索</span>
      </TappableCard>
      <div className="sc-hot" role="group" aria-label="热搜">
        <KeyLab text="热搜：" enabled={false} />
        {vm.hotWords.map((word, i) => (
          <KeyLab key={`${i}-${word}`} text={word} enabled />
        ))}
      </div>
    </div>
  );
});

/** The compact search bar over the top once the page scrolls: it fades in over the first 150. */
const CompactBar = observer(function CompactBar({ vm }: { vm: SearchCompanyViewModel }) {
  const opacity = vm.barOpacity;
  if (opacity === 0) return null;
  return (
    <div className="sc-bar" data-testid="compact-bar" style={{ opacity }}>
      <button type="button" className="sc-bar-box" onClick={_clickToSearchPage}>
        {image('搜索@2x', { width: 15, height: 15 })}
        <span className="sc-bar-hint">请输入企业名，如“中铁四局”</span>
        <span className="sc-box-go">搜索</span>
      </button>
    </div>
  );
});

function GridIcon({ entry, index }: { entry: GridEntry; index: number }) {
  const own = image(BUILT_IN_ICONS[index] ?? 'nav_company', { width: 44, height: 44, display: 'block' });
  if (entry.img === null) return <span className="sc-tile-img">{own}</span>;
  return <NetImage src={entry.img} className="sc-tile-img" fadeMs={1000} fallback={null} />;
}

/** The grid of the five search kinds: a tile opens the search page on the tab of its place. */
export const FuncView = observer(function FuncView({ vm }: { vm: SearchCompanyViewModel }) {
  return (
    <nav className="sc-grid" aria-label="查询功能">
      {vm.gridEntries.map((entry, i) => (
        <button
          type="button"
          key={`${i}-${entry.title}`}
          className="sc-tile"
          onClick={() => void openSearchPage(i, false, '')}
        >
          <GridIcon entry={entry} index={i} />
          <span className="sc-tile-title">{entry.title}</span>
        </button>
      ))}
    </nav>
  );
});

/** The membership banner. */
export const AdView = observer(function AdView({ vm }: { vm: SearchCompanyViewModel }) {
  return (
    <button type="button" className="sc-ad" aria-label="会员横幅" onClick={() => void _click()}>
      <NetImage
        src={vm.bannerImage}
        className="sc-ad-img"
        fadeMs={1000}
        fallback={image('searplace', { width: '100%', height: '100%', objectFit: 'cover' })}
      />
    </button>
  );
});

function Header({ vm }: { vm: SearchCompanyViewModel }) {
  return (
    <>
      <TopView vm={vm} />
      <FuncView vm={vm} />
      <div className="sc-gap" />
      <AdView vm={vm} />
      <h2 className="sc-head">
        <span className="sc-head-bar" />
        热门企业推荐
      </h2>
    </>
  );
}

const renderRow = (row: ListItem) => <CompanyView item={row} />;
const rowKey = (row: ListItem, i: number) => `${row.id ?? ''}-${i}`;

/**
 * The third tab "查企业": the header with the search box and the hot words, the grid, the banner and
 * the recommended enterprises, paged by pull-up. Built on the tab's first showing and kept.
 */
export const SearchCompany = observer(function SearchCompany() {
  const vm = useViewModel(() => new SearchCompanyViewModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = useRef<HTMLDivElement>(null);
  // A failed landing load shows the retry where the rows go; the header keeps its defaults.
  const failed = vm.viewStatus === ViewStatus.error && vm.list.length === 0;
  return (
    <div ref={page} className="sc-page" onClickCapture={closeKeyboard}>
      {failed ? (
        <div
          className={`sc-scroll ${HONGBAO_ROOM}`}
          onScroll={(e) => vm.setOffset(e.currentTarget.scrollTop)}
        >
          <Header vm={vm} />
          <ErrorView onRetry={() => void vm.retry()} />
        </div>
      ) : (
        <RefreshList
          vm={vm}
          className={`sc-scroll ${HONGBAO_ROOM}`}
          header={<Header vm={vm} />}
          showLoading={false}
          onScroll={(offset) => vm.setOffset(offset)}
          renderItem={renderRow}
          itemKey={rowKey}
        />
      )}
      <CompactBar vm={vm} />
      <HongbaoBtn refresh={redraw} />
    </div>
  );
});
