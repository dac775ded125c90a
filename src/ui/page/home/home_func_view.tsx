import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Cates } from '../../../model/homeData';
import { Carousel } from '../../widget/carousel';
import { NetImage } from '../../widget/net_image';
import { useHome } from './home_context';
import { openBanner, openGridEntry } from './home_links';
import { BannerPicture, bannerCaption, TileIcon } from './home_icons';

const defaultTitles = [
  '招标信息',
  '中标信息',
  '审批项目',
  '拟在建项目',
  '精选项目',
  '政府采购',
  '参建单位',
  '企业查询',
  '资质查询',
  '更多功能',
];

/** The entries the grid shows: the server's, or the ten defaults (titles only) when it sent none. */
export function gridEntries(cates: Cates[] | null | undefined): Cates[] {
  if (cates && cates.length > 0) return [...cates];
  return defaultTitles.map((t) => new Cates({ title: t }));
}

/** The function grid under the ticker. */
export const FuncView = observer(function FuncView() {
  const vm = useHome();
  const entries = gridEntries(vm.homeData?.cates);
  return (
    <nav className="home-grid" aria-label="功能" style={{ minHeight: entries.length <= 5 ? 100 : 200 }}>
      {entries.map((e, i) => (
        <button
          type="button"
          key={`${i}-${e.title ?? ''}`}
          className={i < 5 ? 'home-tile home-tile-first' : 'home-tile'}
          onClick={() => void openGridEntry(e)}
        >
          <GridIcon src={e.images} index={i} title={e.title ?? ''} />
          <span className="home-tile-title">{e.title ?? ''}</span>
        </button>
      ))}
    </nav>
  );
});

function GridIcon({ src, index, title }: { src: string | null; index: number; title: string }) {
  const [failed, setFailed] = useState(false);
  const own = <TileIcon index={index} title={title} />;
  if (!src || failed) return own;
  return <NetImage src={src} className="home-tile-img" fallback={own} onError={() => setFailed(true)} />;
}

/**
 * The banner carousel. Its identity follows the banner list only, so it keeps its position while the
 * page scrolls and rebuilds when new banners arrive.
 */
export const AdView = observer(function AdView() {
  const vm = useHome();
  const banners = vm.homeData?.banners;
  const logos = banners && banners.length > 0 ? banners.map((b) => b.logo) : [null, null, null];
  const firstCate = vm.homeData?.cates?.[0]?.cate_id;
  return (
    <div className="home-ad">
      <Carousel
        key={logos.join('|')}
        className="home-ad-swiper"
        autoplay
        loop
        indicatorClassName="home-ad-dots"
      >
        {logos.map((logo, i) => (
          <Banner
            key={`${i}-${logo ?? ''}`}
            logo={logo}
            index={i}
            onTap={() => void openBanner(i, firstCate)}
          />
        ))}
      </Carousel>
    </div>
  );
});

/** One banner: the server's picture, or the app's own where there is none or it cannot load. */
function Banner({ logo, index, onTap }: { logo: string | null; index: number; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const drawn = !logo || failed;
  // The caption of the app's own picture is read as part of the button's name.
  const label = drawn ? `横幅 ${index + 1} ${bannerCaption(index)}` : `横幅 ${index + 1}`;
  return (
    <button type="button" className="home-ad-item" aria-label={label} onClick={onTap}>
      {drawn ? (
        <BannerPicture index={index} />
      ) : (
        <NetImage
          src={logo}
          className="home-ad-img"
          fallback={<BannerPicture index={index} caption={false} />}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}
