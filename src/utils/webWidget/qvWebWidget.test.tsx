/*
 * Renders the widget with the simulated native host in the place of a real web view. A test reads
 * the box and the frame from the page, and plays the native side by calling the app over the
 * view's channel. The platform comes from the session, so it has to be set before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { simulatedNativeHost } from '../../platform/sim/method_channel';
import { freshSession } from '../../../test/session';
import { QVWebWidget, type QVWebWidgetHandle } from './qvWebWidget';

const html = '<h2>道路改造工程招标公告</h2><p>详见<a href="api/project/link?id=100003">附件</a></p>';

/** The channel of the view rendered last (view ids count up per view). */
function lastChannel(): string {
  // The name is read from the page because view ids keep counting from test to test, so a fixed
  // number would not fit.
  const frames = document.querySelectorAll('[data-view-channel]');
  return (frames[frames.length - 1] as HTMLElement).dataset.viewChannel ?? '';
}

beforeEach(async () => {
  await freshSession('android');
});

describe('the HTML view', () => {
  it('renders the notice in a sandboxed frame without scripts and starts 20 high', () => {
    const { container } = render(<QVWebWidget htmlString={html} params={{ id: '100003' }} id="100003" />);
    const frame = screen.getByTitle('公告正文') as HTMLIFrameElement;
    expect(frame.getAttribute('srcdoc')).toBe(html);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    // 20 is the height before the view has reported anything.
    expect((container.firstElementChild as HTMLElement).style.height).toBe('20px');
    expect(document.body.innerHTML).not.toContain('<h2>道路改造工程招标公告</h2>');
  });

  it('follows the reported heights and tells the host each time', async () => {
    let resized = 0;
    const ref = createRef<QVWebWidgetHandle>();
    const { container } = render(
      <QVWebWidget ref={ref} htmlString={html} params={{}} id="100003" resizeWebCallBack={() => resized++} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The stand-in measures the loaded notice itself (jsdom lays nothing out: only the footer counts).
    await waitFor(() => expect(box.style.height).toBe('78px'));
    const channel = lastChannel();
    // The box is 30 higher than the reported height: 812.5 gives 842.5 here, and 400 gives 430
    // below. The second report is smaller, which shows that the box shrinks as well as grows.
    await act(() =>
      simulatedNativeHost.callApp(channel, 'onNativeCall', { function: 'resize_web', web_height: 812.5 }),
    );
    expect((container.firstElementChild as HTMLElement).style.height).toBe('842.5px');
    await act(() =>
      simulatedNativeHost.callApp(channel, 'onNativeCall', { function: 'resize_web', web_height: 400 }),
    );
    // The handle gives the plain number, without the unit of the style.
    expect(ref.current?.height).toBe(430);
    expect(resized).toBeGreaterThanOrEqual(3);
  });

  it('shows the rows of a page under the notice and offers more', async () => {
    render(<QVWebWidget htmlString={html} params={{}} id="100003" />);
    (await screen.findByRole('button', { name: '加载更多' })).click();
    await waitFor(() => expect(screen.getByText('相关推荐')).toBeTruthy());
  });

  it('shows nothing on a platform without the view', async () => {
    // Replaces the Android session of `beforeEach` before the widget reads its platform.
    await freshSession('other');
    render(<QVWebWidget htmlString={html} params={{}} id="100003" />);
    expect(screen.queryByTitle('公告正文')).toBeNull();
  });

  it('replaces the content through the view', async () => {
    await freshSession('ios');
    const ref = createRef<QVWebWidgetHandle>();
    render(<QVWebWidget ref={ref} htmlString={html} params={{}} id="100003" />);
    // The new HTML travels over the channel, so the frame changes some time after this call and
    // has to be waited for.
    await act(async () => ref.current?.refreshiOSWeb('<p>更正公告</p>', {}));
    await waitFor(() => expect(screen.getByTitle('公告正文').getAttribute('srcdoc')).toBe('<p>更正公告</p>'));
  });
});
