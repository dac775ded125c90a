import { type ReactNode, useEffect, useRef, useState } from 'react';
import { simulatedNativeHost } from './method_channel';

const ROW_HEIGHT = 64;
const FOOTER_HEIGHT = 48;

type Row = Record<string, unknown>;

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What draws the notice HTML: the app's web view, handed in by the widget that hosts this view. */
export interface HtmlFrameProps {
  html: string;
  /** The frame's height so far (0 before it has reported one). */
  height: number;
  /** A link in the notice; the view takes every one itself. */
  onLink: (url: string) => 'prevent';
  onHeight: (height: number) => void;
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The notice HTML of a detail record (its map form holds it under "detail"), when it carries one. */
function htmlOfRecord(map: unknown): string | null {
  if (!isMap(map)) return null;
  if (isMap(map.detail) && typeof map.detail.content === 'string') return map.detail.content;
  for (const key of ['content', 'htmlString', 'html'])
    if (typeof map[key] === 'string') return map[key] as string;
  return null;
}

/**
 * The browser's stand-in for the native host's HTML view: it renders the notice HTML in a
 * sandboxed frame without scripts, lists the related rows under it, and talks to the app over the
 * view's own channel exactly as the native view does. Links in the notice: "tag://<id>?title=…"
 * opens an industry tag, "enterprise://<id>" an enterprise, "notice://<id>" a notice; any other
 * link is handed over as "handle_link".
 */
export function NativeHtmlViewSim({
  viewId,
  channel,
  htmlString,
  params,
  onCreated,
  frame,
}: {
  viewId: number;
  /** The view's own channel (the native host names it after the view). */
  channel: string;
  htmlString: string;
  params: Record<string, unknown>;
  onCreated: (viewId: number) => void;
  frame: (props: HtmlFrameProps) => ReactNode;
}) {
  const [html, setHtml] = useState(htmlString);
  const [rows, setRows] = useState<Row[]>(() =>
    Array.isArray(params.lists) ? (params.lists.filter(isMap) as Row[]) : [],
  );
  const [ended, setEnded] = useState(false);
  const frameHeight = useRef(0);
  const rowCount = useRef(rows.length);
  rowCount.current = rows.length;

  const call = (args: Record<string, unknown>) => simulatedNativeHost.callApp(channel, 'onNativeCall', args);
  const reportHeight = () =>
    void call({
      function: 'resize_web',
      web_height: frameHeight.current + rowCount.current * ROW_HEIGHT + FOOTER_HEIGHT,
    });

  useEffect(() => {
    simulatedNativeHost.handleHost(channel, (method, args) => {
      if (method === 'refreshList') {
        const list = Array.isArray(args) ? (args.filter(isMap) as Row[]) : [];
        if (list.length === 0) setEnded(true);
        setRows((old) => [...old, ...list]);
      } else if (method === 'refresh_detail') {
        const next = htmlOfRecord(args);
        if (next !== null) setHtml(next);
      } else if (method === 'refresh_ios_web') {
        const next = isMap(args) ? args.htmlString : null;
        if (typeof next === 'string') setHtml(next);
      }
      return null;
    });
    onCreated(viewId);
    return () => simulatedNativeHost.handleHost(channel, () => null);
  }, [channel, viewId, onCreated]);

  // The height follows the number of rows.
  useEffect(() => {
    if (frameHeight.current > 0) reportHeight();
  }, [rows.length]);

  const onLink = (url: string) => {
    const tag = /^tag:\/\/(\d+)(?:\?title=(.*))?$/i.exec(url);
    const enterprise = /^enterprise:\/\/(.+)$/i.exec(url);
    const notice = /^notice:\/\/(.+)$/i.exec(url);
    const decode = (t: string) => {
      try {
        return decodeURIComponent(t);
      } catch {
        return t;
      }
    };
    if (tag) void call({ function: 'clickTag', tagId: Number(tag[1]), title: decode(tag[2] ?? '') });
    else if (enterprise) void call({ function: 'enterpriseDetail', id: decode(enterprise[1]) });
    else if (notice) void call({ function: 'itemClick', id: decode(notice[1]) });
    else void call({ function: 'handle_link', link: url });
    return 'prevent' as const;
  };

  return (
    <div style={{ background: 'var(--adm-color-background)' }} data-view-channel={channel}>
      {frame({
        html,
        height: frameHeight.current,
        onLink,
        onHeight: (h) => {
          frameHeight.current = h;
          reportHeight();
        },
      })}
      {rows.length > 0 ? (
        <div style={{ padding: '8px 12px 0', fontSize: 15, fontWeight: 500 }}>相关推荐</div>
      ) : null}
      {rows.map((row, i) => (
        <button
          type="button"
          key={`${textOf(row.id)}-${i}`}
          onClick={() => void call({ function: 'itemClick', id: textOf(row.id) })}
          style={{
            display: 'block',
            width: '100%',
            height: ROW_HEIGHT,
            border: 0,
            borderBottom: '1px solid var(--orvane-line-soft)',
            background: 'var(--adm-color-background)',
            textAlign: 'left',
            padding: '8px 12px',
          }}
        >
          <div
            style={{
              fontSize: 14,
              color: 'var(--adm-color-text)',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {textOf(row.h_title)}
          </div>
          <div style={{ fontSize: 12, color: 'var(--adm-color-weak)', marginTop: 6 }}>
            {textOf(row.city)} {textOf(row.h_time)}
          </div>
        </button>
      ))}
      <div style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {ended ? (
          <span style={{ color: 'var(--adm-color-weak)', fontSize: 13 }}>— 我是有底线的 —</span>
        ) : (
          <button
            type="button"
            onClick={() => void call({ function: 'refresh' })}
            style={{ border: 0, background: 'none', color: 'var(--adm-color-primary)', fontSize: 14 }}
          >
            加载更多
          </button>
        )}
      </div>
    </div>
  );
}
