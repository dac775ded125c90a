import { type ReactNode, useEffect, useState } from 'react';
import { asInt } from '../../../model/json_read';
import { MethodChannel } from '../../../platform/method_channel';
import { debugLog, printError } from '../../../utils/log';
import { imagePath } from '../../../utils/image/image';
import { Ding_num, Notification_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { HomePage } from '../home/home_page';
import { routePushPayload } from '../home/home_links';
import { lazyPage } from '../../../router/lazy_page';
import { removeBootFrame } from '../../widget/boot_frame';
import { TabShown } from './tab_shown';
import './vl_tab_page.css';

// Tabs other than the home load in their own chunks when first shown.
const CenterPage = lazyPage(() => import('../center/center_page'), 'CenterPage');
const SearchCompany = lazyPage(() => import('../company/searchCompany'), 'SearchCompany');
const SubscribePage = lazyPage<{ showBack: boolean }>(
  () => import('../subscribe/subscribe_page'),
  'SubscribePage',
);

/** The four tab pages, created once and reused for the life of the process. */
let pageList: ReactNode[] | undefined;
export function pages(): ReactNode[] {
  pageList ??= [
    <HomePage key="home" />,
    <SubscribePage key="subscribe" showBack={false} />,
    <SearchCompany key="company" />,
    <CenterPage key="center" />,
  ];
  return pageList;
}

const items = [
  { label: '首页', on: '首页l@3x', off: '首页@3x' },
  { label: '招标订阅', on: '招标订阅l@3x', off: '招标订阅@3x' },
  { label: '查企业', on: '查企业s', off: '查企业' },
  { label: '我的', on: '我的l@3x', off: '我的@3x' },
];

const INTEGER_KEYS = ['template_id', 'app_push', 'special_id'];

/**
 * A payload of the native push channel arrives with text values; the three integer keys are turned
 * into integers (null when the text is not one). A null is as good as an absent key, and any other
 * value is left for the router to judge, so a payload opens the same page whether it came over the
 * channel or over the bus. Null for a call that carries no map (it opens nothing).
 */
export function _formatArguments(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    debugLog('push channel arguments are not a map: nothing opens');
    return null;
  }
  const out: Record<string, unknown> = { ...(payload as Record<string, unknown>) };
  for (const key of INTEGER_KEYS) {
    if (!(key in out)) continue;
    const v = out[key];
    if (v === null) delete out[key];
    else if (typeof v === 'string') out[key] = asInt(v);
  }
  return out;
}

const pushChannel = new MethodChannel('push_channel');

/** The tab shell: four pages in a pager the user cannot swipe, and the one place that routes push payloads. */
export function VL_Tab() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]));

  const show = (index: number) => {
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
    setCurrentIndex(index);
  };

  useEffect(() => {
    removeBootFrame();
    const share = ShareModel.instance;
    debugLog('session ready', share.constructor.name);
    const subs = [
      share.eventBus.on(Notification_event, (e) => void routePushPayload(e.message)),
      share.eventBus.on(Ding_num, (e) => {
        if (e.value === 'to_select') show(1);
      }),
    ];
    pushChannel.setMethodCallHandler(async (_method, args) => {
      try {
        const payload = _formatArguments(args);
        if (payload) await routePushPayload(payload);
      } catch (error) {
        printError('push_channel', error);
      }
      return true;
    });
    void pushChannel.invokeMethod('enablePushChannel');
    return () => {
      for (const s of subs) s.cancel();
      pushChannel.setMethodCallHandler(null);
    };
  }, []);

  const list = pages();
  return (
    <div className="vl-tab">
      <div className="vl-tab-pages">
        {list.map((page, i) =>
          built.has(i) ? (
            <div key={i} className="vl-tab-page" style={i === currentIndex ? undefined : { display: 'none' }}>
              <TabShown.Provider value={i === currentIndex}>{page}</TabShown.Provider>
            </div>
          ) : null,
        )}
      </div>
      <nav className="vl-tab-bar" aria-label="主导航">
        {items.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className={i === currentIndex ? 'vl-tab-item vl-tab-item-on' : 'vl-tab-item'}
            aria-current={i === currentIndex ? 'page' : undefined}
            onClick={() => show(i)}
          >
            <img src={imagePath(i === currentIndex ? item.on : item.off)} alt="" width={23} height={23} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
