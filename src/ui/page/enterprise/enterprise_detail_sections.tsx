/*
 * Draws the sections below the profile's header from the fixed tables, which say what to show, and
 * from the loaded record, which says how much there is and what may open. A tap on a strength tile
 * or credit counter opens its route, or shows a toast if the section has no data. Grid items
 * without data are disabled instead. Chart tiles get the login token added to their address where
 * `chartAddress` allows it. Only pages opened from the grids report a follow state back, through
 * `onCollect`.
 */
import type { EnterpriseDetail } from '../../../model/enterprise_detail_model';
import { image } from '../../../utils/image/image';
import { showToast } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { chartAddress, isOpenable } from './enterprise_detail_actions';
import {
  chartTiles,
  creditColumns,
  type GridItem,
  sectionGrids,
  strengthTiles,
} from './enterprise_detail_tables';
import { STATE_IN_DOUBT } from '../../../view_model/server_toggle';
import { openNamedRoute } from '../../../router/named_route';
import { openWebPage } from '../../widget/widget_links';
import { openEnterpriseContact } from './enterprise_links';
import { TitleComponent } from './title_component';
import './enterprise_detail_sections.css';

export interface SectionProps {
  /**
   * The enterprise's id, passed as the argument of the routes that the tiles, counters and grid
   * items open.
   */
  id: string;
  data: EnterpriseDetail;
  /** A follow state that a page opened from the grid closed with. */
  /** The follow state a page opened from the profile closed with, or `STATE_IN_DOUBT`. */
  onCollect: (value: number | typeof STATE_IN_DOUBT) => void;
}

/** A tile or counter: its page when the section has data, "暂无数据" otherwise. */
function openOrSay(data: EnterpriseDetail, key: string, route: string, id: string) {
  // `hasSection` decides, not the count shown on the tile: a section with data opens even if its
  // counter reads 0. What the page closes with is ignored here, unlike in `openItem`.
  if (data.hasSection(key)) void openNamedRoute(route, id);
  else showToast('暂无数据');
}

/**
 * Each tile reads the record under two names: `count` for the figure and `key` for whether it
 * opens. A "zzxx" of 3 shows as "资质数量：3个", while "qyzz" lets the tile open.
 */
export function StrengthCard({ id, data }: SectionProps) {
  return (
    <TitleComponent title="企业实力" verticalInset={16} horizontalInset={15}>
      <div className="ent-detail-tiles">
        {strengthTiles.map((t) => (
          <button
            key={t.title}
            type="button"
            className="ent-detail-strength"
            onClick={() => openOrSay(data, t.key, t.route, id)}
          >
            {image(t.picture)}
            <span>
              <div className="ent-detail-strength-title">{t.title}</div>
              <div className="ent-detail-strength-value">
                {t.label}
                {data.countOf(t.count)}
                {t.unit}
              </div>
            </span>
          </button>
        ))}
      </div>
    </TitleComponent>
  );
}

/**
 * The token is fetched at the tap, so a login made after the page was drawn counts. `chartAddress`
 * answers null for an address that must not open, such as "javascript:", and the tap then does
 * nothing.
 */
async function openChart(address: string, title: string) {
  const url = chartAddress(address, await ShareModel.instance.token());
  if (url) void openWebPage(url, title);
}

export function ChartCard({ data }: SectionProps) {
  return (
    <TitleComponent title="企业图谱" verticalInset={16} horizontalInset={15}>
      <div className="ent-detail-charts">
        {chartTiles.map((t, i) => (
          <button
            key={t.caption}
            type="button"
            className="ent-detail-chart"
            onClick={() => {
              // The tile's position picks the address, so the order of `chartTiles` must match the
              // order of the record's charts. An empty address stops here, before the token is
              // asked for.
              const address = data.chartAt(i);
              if (address) void openChart(address, t.caption);
            }}
          >
            {image(t.picture)}
            <div>{t.caption}</div>
          </button>
        ))}
      </div>
    </TitleComponent>
  );
}

export function CreditBlock({ id, data }: SectionProps) {
  return (
    <div className="ent-detail-credit">
      <div className="ent-detail-credit-badge">{'信\n用\n中\n国'}</div>
      {creditColumns.map((column) => (
        <div key={column[0].key} className="ent-detail-credit-col">
          {column.map((c) => (
            <button
              key={c.key}
              type="button"
              className="ent-detail-counter"
              onClick={() => openOrSay(data, c.key, c.route, id)}
            >
              {c.label}
              <span className="ent-detail-counter-chip">{data.countOf(c.key)}条</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The route name chooses among four cases: nothing, a web page, the contact page with its own
 * argument, or a plain route that takes the id.
 */
async function openItem(item: GridItem, { id, data, onCollect }: SectionProps) {
  switch (item.routeName) {
    // An item can have data, and so be enabled, and still have no page, as "控股企业" does. The tap
    // then ends here.
    case '':
      return;
    case '/webPage': {
      // The business-distribution page opens as it was sent, without the token.
      const url = data.chartAt(1);
      // An empty or "javascript:" address is dropped here, while a page on another host does open,
      // as no token goes with it.
      if (isOpenable(url)) void openWebPage(url, item.title);
      return;
    }
    case '/enterprise/contact':
      // Passes on the contacts the record already holds. Absent ones become empty strings because
      // the opener's argument takes strings only.
      void openEnterpriseContact({
        phone: data.phone ?? '',
        email: data.email ?? '',
        address: data.address ?? '',
        id,
      });
      return;
    default: {
      const value = await openNamedRoute(item.routeName, id);
      // The await lasts until the page closes. Closing with 1 reports 1; closing without a value,
      // or with one that is neither an integer nor the in-doubt marker, leaves the follow state
      // alone.
      if ((typeof value === 'number' && Number.isInteger(value)) || value === STATE_IN_DOUBT)
        onCollect(value);
    }
  }
}

export function SectionGrids(props: SectionProps) {
  return (
    <>
      {sectionGrids.map((grid) => (
        <TitleComponent key={grid.title} title={grid.title}>
          <div className="ent-detail-grid">
            {grid.items.map((item) => {
              // One flag sets both the disabled state and the picture, so an item can't look
              // active and refuse taps.
              const active = props.data.hasSection(item.key);
              return (
                <button
                  key={item.key}
                  type="button"
                  className="ent-detail-grid-item"
                  disabled={!active}
                  onClick={() => void openItem(item, props)}
                >
                  {image(active ? item.activeIcon : item.icon)}
                  {item.title}
                </button>
              );
            })}
          </div>
        </TitleComponent>
      ))}
    </>
  );
}
