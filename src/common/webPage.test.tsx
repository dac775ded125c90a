/*
 * Renders the purchase page in a real navigator and follows it from opening to closing, including
 * a web page that fails to load. `openAndShow` pushes the page and hands back the promise of its
 * closing value, which the tests await after pressing back. The navigator, `ShareModel` and the
 * load limit are shared by all tests, so pages are popped and the limit is restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base_url } from '../config/config_base';
import { NavigatorHost, navigator } from '../router/navigator';
import { webPageLoad } from '../utils/web_view';
import { ShareModel } from '../view_model/share_model';
import { freshSession, loginAs } from '../../test/session';
import { openPurchasePage } from './webPage';

beforeEach(async () => {
  await freshSession('android');
  navigator.setRoot({ build: () => <p>根页面</p> });
});

afterEach(() => {
  // The predicate never matches, so no pushed page stops the popping and stays for the next test.
  act(() => navigator.popUntil(() => false));
});

async function openAndShow(path: string) {
  render(<NavigatorHost />);
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openPurchasePage(path, '购买会员');
  });
  // The page sets its address about 300 ms after it starts, so 400 ms is enough for the frame to
  // appear.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  // The promise is wrapped in an object on purpose. Returned bare from an async function, it would
  // be awaited by the caller, which would then hang until the page closes.
  return { closed };
}

describe('the purchase page', () => {
  it('shows the service page with the encoded session values under its own bar', async () => {
    const token = await loginAs('13800000002');
    await ShareModel.instance.token();
    await openAndShow('service/index/1.html');
    expect(screen.getByRole('heading', { name: '购买会员' })).toBeTruthy();
    const frame = screen.getByTitle('购买会员') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(
      `${base_url}service/index/1.html?token=${token}&platform=android&channel=official`,
    );
    expect(ShareModel.instance.context).toBeDefined();
  });

  it('closes with true through its back icon', async () => {
    const { closed } = await openAndShow('service/index.html');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBe(true);
    // The page clears the shared context when it unmounts, so nothing can pop through a closed
    // page.
    expect(ShareModel.instance.context).toBeUndefined();
  });

  it('answers nothing when a system back closes it', async () => {
    const { closed } = await openAndShow('service/index.html');
    // A pop without a value stands for the system back, so the opener gets undefined instead of
    // true.
    act(() => navigator.pop());
    expect(await closed).toBeUndefined();
  });
});

describe('a purchase page that does not load', () => {
  afterEach(() => {
    webPageLoad.limitMs = 30_000;
  });

  it('shows the error view after the limit and loads again on retry; the back icon still closes', async () => {
    // The limit must be lowered before the page opens, as the default is 30 seconds.
    webPageLoad.limitMs = 150;
    const { closed } = await openAndShow('service/index.html');
    const address = screen.getByTitle('购买会员').getAttribute('src');
    await userEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(screen.getByTitle('购买会员').getAttribute('src')).toBe(address);
    // Finding the error view a second time shows that the retry started a new limit.
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBe(true);
  });

  it('an answer that is no page shows the error view', async () => {
    await openAndShow('service/index.html');
    const frame = screen.getByTitle('购买会员') as HTMLIFrameElement;
    // An own property hides the document's real content type, so the load event below looks like a
    // JSON answer.
    Object.defineProperty(frame.contentDocument as Document, 'contentType', { value: 'application/json' });
    fireEvent.load(frame);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
  });
});
