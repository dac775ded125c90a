/*
 * Renders the iframe view in jsdom and checks it from the outside, through the frame's attributes,
 * the callbacks it fires and what replaces the frame on failure. A filter test first fires the
 * frame's load, because the view attaches its click and submit listeners in that handler, and then
 * dispatches events inside the frame's document. The failure tests run on real timers against a
 * shortened limit held in the shared `webPageLoad` object, so they put it back afterwards. The
 * sandbox choice and the failure verdict are also tested as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBase } from '../../test/demo';
import {
  type LoadFailure,
  loadFailureOf,
  type NavigationDecision,
  sandboxFor,
  WebView,
  webPageLoad,
} from './web_view';

const servicePage = `${apiBase}h5/appdetail/100020.html?token=`;
/**
 * Real time passes inside `act`, so a state change made by the view's own timeout is rendered
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Looked up anew on each call: a retry changes the iframe's key, so a reference kept from before
 * would point to a removed element.
 */
const frame = () => screen.getByTitle('网页') as HTMLIFrameElement;

/**
 * The frame's document once its page "loaded": jsdom fetches no frame page and leaves the frame an
 * empty document, so the test gives it a body and fires the load itself.
 */
function loaded(): Document {
  const doc = frame().contentDocument as Document;
  // The load handler measures `documentElement.scrollHeight` straight away and would throw on a
  // document without a root element.
  if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
  if (!doc.body) doc.documentElement.appendChild(doc.createElement('body'));
  fireEvent.load(frame());
  return doc;
}

describe('the sandbox', () => {
  it.each([
    ['a service page on the app origin runs no scripts', servicePage, false, false],
    ['a relative address runs no scripts', '/service/index.html', false, false],
    ['a foreign page runs its scripts in its own origin', 'https://elsewhere.example/page.html', false, true],
    ['server HTML runs no scripts', undefined, true, false],
  ])('%s', (_name, url, html, scripts) => {
    // The sandbox value is a space-separated list, so it is compared token by token.
    const sandbox = sandboxFor(url, html);
    expect(sandbox.split(' ').includes('allow-scripts')).toBe(scripts);
    // A frame that runs scripts never shares the app's origin; one that does not is read by the app.
    expect(sandbox).toContain('allow-same-origin');
  });

  it('a rendered service page gets no scripts and no referrer', () => {
    render(<WebView url={servicePage} />);
    expect(frame().getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});

describe('the navigation filter', () => {
  let asked: [string, boolean][];
  let answer: NavigationDecision;

  beforeEach(() => {
    asked = [];
    // The handler reads `answer` when a link is reported, so a test may change it at any point
    // before the tap.
    answer = 'navigate';
  });

  function showPage(body: string) {
    render(
      <WebView
        url={servicePage}
        onNavigationRequest={(url, fromServicePage) => {
          asked.push([url, fromServicePage]);
          return answer;
        }}
      />,
    );
    const doc = loaded();
    // Content may arrive after the load because the view listens on the document, not on single
    // links.
    doc.body.innerHTML = body;
    return doc;
  }

  /** Taps or submits the element and tells whether the frame would have followed it. */
  function follow(doc: Document, selector: string): boolean {
    const el = doc.querySelector(selector) as HTMLElement;
    const view = doc.defaultView as Window & typeof globalThis;
    const event =
      el.tagName === 'FORM'
        ? new view.Event('submit', { bubbles: true, cancelable: true })
        : new view.MouseEvent('click', { bubbles: true, cancelable: true });
    // `dispatchEvent` returns false once a listener has called `preventDefault`, so true means the
    // browser would go on to the address.
    return el.dispatchEvent(event);
  }

  // An http(s) target is reported resolved against the page's address, so
  // "/h5/appdetail/100021.html" arrives as a full address; any other scheme is reported exactly as
  // written. A form with no action falls back to the address of the page that holds it.
  it.each([
    [
      'a link',
      '<a href="/h5/appdetail/100021.html">下一条</a>',
      'a',
      `${apiBase}h5/appdetail/100021.html`,
      true,
    ],
    ['an image-map area', '<map name="m"><area href="buy://" alt="买"></map>', 'area', 'buy://', false],
    ['a javascript: link', '<a href="javascript:parent.x=1">x</a>', 'a', 'javascript:parent.x=1', false],
    [
      'a javascript: area',
      '<map name="m"><area href="javascript:parent.x=1"></map>',
      'area',
      'javascript:parent.x=1',
      false,
    ],
    [
      'a form',
      '<form action="/service/checkout.html"><input name="plan"></form>',
      'form',
      `${apiBase}service/checkout.html`,
      true,
    ],
    [
      'a form to an action link',
      '<form action="qvalipay://pay//x"></form>',
      'form',
      'qvalipay://pay//x',
      false,
    ],
    [
      'a javascript: form',
      '<form action="javascript:parent.x=1"></form>',
      'form',
      'javascript:parent.x=1',
      false,
    ],
    ['a form without an action', '<form></form>', 'form', servicePage, true],
  ])(
    '%s is reported and followed only when it is an http(s) address',
    (_name, body, selector, reported, followed) => {
      const doc = showPage(body);
      expect(follow(doc, selector)).toBe(followed);
      expect(asked).toEqual([[reported, true]]);
    },
  );

  it('a prevented address is not followed, by a link or a form', () => {
    answer = 'prevent';
    const doc = showPage('<a href="/x.html">x</a><form action="/y.html"></form>');
    expect(follow(doc, 'a')).toBe(false);
    expect(follow(doc, 'form')).toBe(false);
    // Both are reported although they follow each other at once: the repeat check drops a report
    // only when the address is the same as the last one.
    expect(asked.map(([url]) => url)).toEqual([`${apiBase}x.html`, `${apiBase}y.html`]);
  });

  it('a tap reported twice at once counts once', () => {
    const doc = showPage('<a href="tel:400">call</a>');
    follow(doc, 'a');
    // This falls within the 300 ms repeat window for the same address, so the view answers
    // 'prevent' itself and never calls the handler.
    follow(doc, 'a');
    expect(asked).toHaveLength(1);
  });
});

describe('a page that does not load', () => {
  const retryView = (retry: () => void) => (
    <button type="button" onClick={retry}>
      重试
    </button>
  );
  let failures: LoadFailure[];
  let finished: string[];

  beforeEach(() => {
    // Must be set before rendering, since the view reads the limit when it starts its timer.
    webPageLoad.limitMs = 80;
    failures = [];
    finished = [];
  });
  afterEach(() => {
    // The object is shared by the whole module; left at 80 it would fail the later test that
    // expects 30 s.
    webPageLoad.limitMs = 30_000;
  });

  const show = () =>
    render(
      <WebView
        url={servicePage}
        renderError={retryView}
        onLoadFailed={(reason) => failures.push(reason)}
        onPageFinished={(url) => finished.push(url)}
      />,
    );

  it('shows the error view after the limit, and a retry loads it again', async () => {
    show();
    await wait(40);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Now at least 120 ms have passed, beyond the limit of 80; the check above ran at about 40.
    await wait(80);
    expect(screen.queryByTitle('网页')).toBeNull();
    expect(failures).toEqual(['timeout']);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(frame().getAttribute('src')).toBe(servicePage);
    // The retry started a new 80 ms timer, so the load has to come before the long wait.
    loaded();
    await wait(150);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(finished).toEqual([servicePage]);
  });

  it('a page that loads in time stays', async () => {
    show();
    loaded();
    // The load does not cancel the timer; it clears the first-load flag, so the timer finds
    // nothing to fail when it runs out.
    await wait(150);
    expect(failures).toEqual([]);
    expect(frame()).toBeTruthy();
  });

  it.each([
    ['plain text (an HTTP 500)', 'text/plain'],
    ['JSON (a refusal or a malformed answer)', 'application/json'],
  ])('an answer of %s shows the error view, not the raw text', (_name, type) => {
    show();
    // An own property hides the document's real content type. It has to be in place before the
    // load fires, because the verdict is reached inside that handler.
    Object.defineProperty(frame().contentDocument as Document, 'contentType', { value: type });
    loaded();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(failures).toEqual(['notPage']);
    expect(finished).toEqual([]);
  });

  it('without an error view a slow page is left to the browser', async () => {
    render(<WebView url={servicePage} />);
    // With no `renderError` the view starts no timer, so going past 80 ms changes nothing.
    await wait(150);
    expect(frame()).toBeTruthy();
  });
});

describe('telling a failed load', () => {
  // Carries just the fields `loadFailureOf` reads. Without a status there is no navigation entry,
  // and the content type alone decides.
  const fakeDocument = (contentType: string, status?: number) =>
    ({
      contentType,
      defaultView: { performance: { getEntriesByType: () => (status ? [{ responseStatus: status }] : []) } },
    }) as unknown as Document;

  it.each([
    ['a web page', null, fakeDocument('text/html', 200), true],
    ['an XHTML page', null, fakeDocument('application/xhtml+xml'), true],
    ['an error status', 'status', fakeDocument('text/html', 500), true],
    ['a refused page', 'status', fakeDocument('text/html', 404), true],
    ['plain text', 'notPage', fakeDocument('text/plain'), true],
    ['JSON', 'notPage', fakeDocument('application/json'), true],
    ["the browser's error page for an own address", 'unreadable', null, true],
    ['a foreign page, which cannot be told', null, null, false],
  ] as const)('%s: %s', (_name, expected, doc, mustBeReadable) => {
    expect(loadFailureOf(doc, mustBeReadable)).toBe(expected);
  });
});

describe('the limit', () => {
  it('is the request limit of 30 s', () => {
    expect(webPageLoad.limitMs).toBe(30_000);
  });

  it('keeps no timer after the view has gone', async () => {
    // Faked before rendering, so that the view's timeout is counted; `renderError` is passed
    // because no timer would start without it.
    vi.useFakeTimers();
    try {
      const { unmount } = render(<WebView url={servicePage} renderError={() => <p>错误</p>} />);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when the assertion fails, so fake time cannot leak into another test.
      vi.useRealTimers();
    }
  });
});
