/*
 * Exercises the one shared navigator both directly and through the pages `NavigatorHost` draws.
 * `Counter` pages carry a count, which shows whether a page kept its state, and a button that
 * closes the page through its own handle. Each test starts from a new root and renders the host
 * itself. The browser's history is not attached, so a system back is a direct call to
 * `systemBack`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, useClosingValue, usePage } from './navigator';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  // The handle belongs to the page this is drawn in, so the close button works on that page even
  // when another covers it.
  const page = usePage();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
      <button type="button" onClick={() => page.pop(`${label}-done`)}>
        close {label}
      </button>
    </div>
  );
}

const spec = (label: string, name?: string) => ({ name, build: () => <Counter label={label} /> });

beforeEach(() => {
  act(() => navigator.setRoot(spec('root')));
});

describe('the navigator', () => {
  it('answers the value a page is popped with', async () => {
    render(<NavigatorHost />);
    let result: unknown;
    act(() => {
      void navigator.push(spec('second')).then((v) => {
        result = v;
      });
    });
    fireEvent.click(screen.getByText('close second'));
    // The pop resolves the promise at once, but its `then` runs later; the empty async `act` lets
    // it run before the result is read.
    await act(async () => {});
    expect(result).toBe('second-done');
    expect(navigator.stack).toHaveLength(1);
  });

  it('keeps a covered page alive with its state', () => {
    render(<NavigatorHost />);
    fireEvent.click(screen.getByText('root:0'));
    act(() => void navigator.push(spec('second')));
    // The top page carries the attribute too, as "false", so the value is compared and not just
    // its presence.
    expect(screen.getByText('root:1').closest('[aria-hidden]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => navigator.pop());
    // A page mounted anew would show root:0.
    expect(screen.getByText('root:1')).toBeTruthy();
  });

  it('never pops the root', () => {
    render(<NavigatorHost />);
    expect(navigator.canPop).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    act(() => navigator.pop());
    expect(screen.getByText('root:0')).toBeTruthy();
  });

  it('replaces the top page, and pops until a named page', async () => {
    render(<NavigatorHost />);
    const results: unknown[] = [];
    act(() => void navigator.push(spec('a', '/a')).then((v) => results.push(v)));
    act(() => void navigator.pushReplacement(spec('b', '/b'), 'replaced'));
    await act(async () => {});
    expect(results).toEqual(['replaced']);
    act(() => void navigator.push(spec('c', '/c')));
    act(() => void navigator.push(spec('d', '/d')));
    // From d at index 3 the search steps down to b at index 1, then removes the two pages above it
    // in one go.
    act(() => navigator.popUntil((name) => name === '/b'));
    expect(navigator.stack.map((e) => e.spec.name)).toEqual([undefined, '/b']);
  });

  it('a page comes in once: shown again after being covered, it does not slide in again', () => {
    render(<NavigatorHost />);
    const frame = () => screen.getByText('second:0').closest('.orvane-page') as HTMLElement;
    act(() => void navigator.push(spec('second')));
    expect(frame().className).toBe('orvane-page orvane-page-in');
    // The event is sent by hand, on the frame itself: the listener ignores an animation that ends
    // on an element inside it.
    fireEvent.animationEnd(frame());
    act(() => void navigator.push(spec('third')));
    act(() => navigator.pop());
    expect(frame().className).toBe('orvane-page');
  });

  it('a page can close itself while a page lies above it', async () => {
    render(<NavigatorHost />);
    let result: unknown;
    act(() => {
      void navigator.push(spec('under')).then((v) => {
        result = v;
      });
    });
    act(() => void navigator.push(spec('over')));
    // Removes both pages: the one closing itself answers its value, the one above it answers
    // undefined.
    fireEvent.click(screen.getByText('close under'));
    await act(async () => {});
    expect(result).toBe('under-done');
    expect(navigator.stack).toHaveLength(1);
  });

  it('a system back closes a page with what it says it closes with, read when the back comes', async () => {
    function Follow() {
      const [n, setN] = useState(0);
      // The reader is called at the back, not at mounting: two clicks make it answer 2, where an
      // early reading would have given null.
      useClosingValue(() => (n > 0 ? n : null));
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          follow:{n}
        </button>
      );
    }
    render(<NavigatorHost />);
    const results: unknown[] = [];
    const open = (build: () => ReactNode) =>
      act(() => {
        void navigator.push({ build }).then((v) => results.push(v));
      });
    open(() => <Follow />);
    fireEvent.click(screen.getByText('follow:0'));
    fireEvent.click(screen.getByText('follow:1'));
    act(() => void navigator.systemBack());
    // A page that says nothing closes with nothing, as before.
    open(() => <Counter label="plain" />);
    act(() => void navigator.systemBack());
    await act(async () => {});
    expect(results).toEqual([2, undefined]);
  });
});
