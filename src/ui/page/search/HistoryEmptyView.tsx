import { type ReactNode, useEffect, useRef, useState } from 'react';
import { image } from '../../../utils/image/image';
import { dial } from '../../../utils/dial';
import { debugLog } from '../../../utils/log';
import { ignoreData, request } from '../../../utils/request';
import { Search_history_event } from '../../../view_model/events';
import { mayHaveHappened } from '../../../view_model/server_toggle';
import { ShareModel } from '../../../view_model/share_model';
import { showConfirm } from '../../widget/dialogs';
import { useOnceAtATime } from '../../widget/use_once_at_a_time';
import { loginGate } from '../../../view_model/login_gate';
import { openAddSubscribe } from '../subscribe/subscribe_links';
import './history_empty.css';

export interface HistoryEmptyWidgetProps {
  /** 0 tenders, 1 enterprises, 2 people, 3 qualifications, 4 performance, 5 risks. */
  historyType: number;
  /** true: the search history (empty keyword); false: the no-result hint. */
  showHistory: boolean;
  /** "0" exact tender search, "2" fuzzy tender search, "1" every other search. */
  searchType: string;
  /** Suggestion words of the last tender search. */
  words?: string[] | null;
}

function fire(keyword: string) {
  ShareModel.instance.eventBus.fire(new Search_history_event(keyword));
}

/** The history texts of the answer, or null when it is not a list of texts. */
function readHistory(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  return data.every((w) => typeof w === 'string' || w === null) ? data.map((w) => w ?? '') : null;
}

/** The search history the server keeps for `type`; null when it cannot be had (no message). */
async function storedHistory(type: number): Promise<string[] | null> {
  const outcome = await request('api/historykwd', { data: { type } }, readHistory);
  debugLog('historykwd ------ ', outcome.kind);
  return outcome.kind === 'ok' ? outcome.value : null;
}

/** Dials customer service; nothing happens without a dialable number. */
export async function callService(): Promise<void> {
  const phone = ShareModel.instance.appinfo.phone;
  if (typeof phone !== 'string' && typeof phone !== 'number') return;
  await dial(phone);
}

/** The subscription banner: the subscription form in add mode; a guest is asked to log in first. */
async function onBanner() {
  if (!(await loginGate())) return;
  await openAddSubscribe();
}

/** The no-result hint for a search type. */
export function hintSpans(searchType: string, words: readonly string[]): ReactNode[] {
  if (searchType.includes('0')) {
    return [
      '没有搜索到结果？切换到',
      <button type="button" key="fuzzy" className="history-link" onClick={() => fire('search_m')}>
        模糊搜索
      </button>,
      <br key="br" />,
      '您也可以联系客服。',
    ];
  }
  if (!searchType.includes('2')) return ['没有搜索到结果？换个关键词试试!您也可以联系客服。'];
  return [
    '没有搜索到结果？',
    ...words.map((w, i) => (
      <span key={`w${i}`}>
        {/* Three non-breaking blanks: ordinary ones would collapse into one. */}
        {'\u00a0\u00a0\u00a0'}
        <button type="button" className="history-link history-link-word" onClick={() => fire(w)}>
          {w}
        </button>
      </span>
    )),
    <br key="br" />,
    '搜搜看?您也可以联系客服。',
  ];
}

/** The subscription banner: the picture alone, at its own size. */
function Banner() {
  return (
    <button type="button" aria-label="订阅关键词" onClick={() => void onBanner()} className="history-banner">
      {image('moren', { display: 'block', width: 345, maxWidth: '100%', height: 'auto' })}
    </button>
  );
}

/**
 * The panel an empty search list shows at its top: the user's search history (empty keyword) or the
 * no-result hint with the call to customer service; a subscription banner above both. A tapped
 * history entry or suggestion does not search itself: it fires `Search_history_event`.
 */
export function HistoryEmptyWidget({ historyType, showHistory, searchType, words }: HistoryEmptyWidgetProps) {
  const [history, setHistory] = useState<string[] | null>(null);
  const live = useRef(true);
  /** A clearing whose answer never came: the server may have cleared all the same. */
  const inDoubt = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!showHistory) return;
    let current = true;
    void storedHistory(historyType).then((stored) => {
      if (current && stored) setHistory(stored);
    });
    return () => {
      current = false;
    };
  }, [showHistory, historyType]);

  /** Shows the history the server keeps; answers it, or null when it could not be had. */
  const readBack = async (): Promise<string[] | null> => {
    const stored = await storedHistory(historyType);
    if (stored && live.current) setHistory(stored);
    return stored;
  };

  // A double tap on the icon asks once and deletes once. After a clearing whose answer never came
  // the history is read again at once, and again at the next tap before anything is asked, so the
  // chips shown are the server's.
  const clear = useOnceAtATime(async () => {
    if (inDoubt.current) {
      const stored = await readBack();
      if (stored) inDoubt.current = false;
      if (stored?.length === 0) return;
    }
    const sure = await showConfirm({ title: '是否清空历史搜索记录?' });
    if (sure !== true) return;
    const outcome = await request('api/delhistory', { data: { type: historyType } }, ignoreData);
    if (outcome.kind === 'ok') {
      if (live.current) setHistory([]);
    } else if (mayHaveHappened(outcome)) {
      inDoubt.current = true;
      if ((await readBack())?.length === 0) inDoubt.current = false;
    }
  });

  const hasHistory = !!history && history.length > 0;
  return (
    <div className="history-empty" data-testid="history-empty">
      <Banner />
      {showHistory ? (
        <div className="history-list">
          <div className="history-heading">
            <span className="history-title">{hasHistory ? '历史搜索' : '暂无历史搜索'}</span>
            {hasHistory ? (
              <button type="button" aria-label="清空历史搜索" onClick={clear} className="history-clear">
                {image('删除@2x', { display: 'block', width: 18, height: 18 })}
              </button>
            ) : null}
          </div>
          <div className="history-words">
            {(history ?? []).map((w, i) => (
              <button type="button" key={`${w}-${i}`} onClick={() => fire(w)} className="history-word">
                {w}
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div className="history-none">
          {image('暂无相关数据@2x', { display: 'block', width: 120, height: 96 })}
          <p className="history-hint">{hintSpans(searchType, words ?? [])}</p>
          <button
            type="button"
            onClick={() => void callService()}
            className="history-call"
            style={{ width: 120, height: 35 }}
          >
            立即联系客服
          </button>
        </div>
      )}
    </div>
  );
}
