import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';
import './navigator.css';

/** What a route shows and how it comes in. */
export interface RouteSpec {
  /** The route's name (named routes keep their name only, never their argument). */
  name?: string;
  build: () => ReactNode;
  /** false: shown without a transition (the root route). */
  animated?: boolean;
  /** Slides up from the bottom, as a full-screen dialog. */
  fullscreenDialog?: boolean;
}

interface RouteEntry {
  key: number;
  spec: RouteSpec;
  element: ReactNode;
  resolve: (value: unknown) => void;
  /** Its entrance has played: a page shown again after being covered does not come in again. */
  entered?: boolean;
}

/**
 * The app's one navigator: a stack of pages. A covered page stays mounted (its state, timers and
 * subscriptions live on) and is only hidden. `push` answers a promise of the value the page is
 * popped with. The browser's history mirrors the stack, so the system back pops the top page.
 */
export class NavigatorStore {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private ignoredPopStates = 0;
  private historyAttached = false;

  constructor() {
    makeObservable<NavigatorStore, 'remove'>(this, {
      stack: observableRef,
      setRoot: action,
      push: action,
      pushReplacement: action,
      remove: action,
    });
  }

  private entry(spec: RouteSpec, resolve: (v: unknown) => void): RouteEntry {
    return { key: this.nextKey++, spec, element: spec.build(), resolve };
  }

  setRoot(spec: RouteSpec): void {
    for (const e of this.stack) e.resolve(undefined);
    this.stack = [this.entry({ ...spec, animated: false }, () => {})];
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(spec, resolve as (v: unknown) => void)];
      if (this.historyAttached) history.pushState({ orvaneDepth: this.stack.length }, '');
    });
  }

  /** Replaces the top page; the replaced page's push answers `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack[this.stack.length - 1];
      this.stack = [...this.stack.slice(0, -1), this.entry(spec, resolve as (v: unknown) => void)];
      old?.resolve(result);
    });
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with `value`; at the root nothing happens. */
  pop(value?: unknown): void {
    if (!this.canPop) return;
    this.remove(this.stack.length - 1, 1, value);
  }

  /** Pops `key`'s page wherever it stands (a page closing itself from below a dialog). */
  popEntry(key: number, value?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index > 0) this.remove(index, this.stack.length - index, value);
  }

  maybePop(value?: unknown): boolean {
    if (!this.canPop) return false;
    this.pop(value);
    return true;
  }

  /** Pops pages until `keep` holds for the top one (or only the root is left). */
  popUntil(keep: (name: string | undefined, index: number) => boolean): void {
    let index = this.stack.length - 1;
    while (index > 0 && !keep(this.stack[index].spec.name, index)) index -= 1;
    if (index < this.stack.length - 1) this.remove(index + 1, this.stack.length - 1 - index, undefined);
  }

  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (name: string | undefined, index: number) => boolean,
  ): Promise<T | undefined> {
    this.popUntil(keep);
    return this.push<T>(spec);
  }

  private remove(from: number, count: number, value: unknown): void {
    const removed = this.stack.slice(from, from + count);
    this.stack = this.stack.filter((_, i) => i < from || i >= from + count);
    if (this.historyAttached && removed.length > 0) {
      this.ignoredPopStates += 1;
      history.go(-removed.length);
    }
    // The page closed (the lowest removed) answers the value; pages that lay above it answer nothing.
    removed.reverse().forEach((e, i) => {
      e.resolve(i === removed.length - 1 ? value : undefined);
    });
  }

  /** Mirrors the stack in the browser's history: the system back pops the top page. */
  attachHistory(): void {
    if (this.historyAttached || typeof window === 'undefined') return;
    this.historyAttached = true;
    window.addEventListener('popstate', () => {
      if (this.ignoredPopStates > 0) {
        this.ignoredPopStates -= 1;
        return;
      }
      if (this.canPop) {
        this.historyAttached = false;
        this.pop(undefined);
        this.historyAttached = true;
      }
    });
  }
}

export const navigator = new NavigatorStore();

interface PageHandle {
  /** Closes this page with a value. */
  pop: (value?: unknown) => void;
  name: string | undefined;
  isTop: boolean;
}

const PageContext = createContext<PageHandle>({ pop: () => navigator.pop(), name: undefined, isTop: true });

/** The page this component is shown in: its close action and whether it is on top. */
export function usePage(): PageHandle {
  return useContext(PageContext);
}

/** Draws the stack: every page mounted, only the top one visible. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = navigator.stack;
  return (
    <div className="orvane-navigator">
      {stack.map((e, i) => {
        const isTop = i === stack.length - 1;
        const motion =
          e.spec.animated === false || e.entered
            ? ''
            : e.spec.fullscreenDialog
              ? ' orvane-page-up'
              : ' orvane-page-in';
        return (
          <div
            key={e.key}
            className={`orvane-page${motion}`}
            style={isTop ? undefined : { display: 'none' }}
            aria-hidden={!isTop}
            data-route={e.spec.name ?? ''}
            ref={(frame) => {
              if (!frame || !motion) return;
              // A CSS animation plays again whenever its element is shown again (a covered page
              // is display: none), so the entrance is dropped once it has played.
              const played = (ev: AnimationEvent) => {
                if (ev.target !== frame) return;
                e.entered = true;
                frame.className = 'orvane-page';
              };
              frame.addEventListener('animationend', played);
              return () => frame.removeEventListener('animationend', played);
            }}
          >
            <PageContext.Provider
              value={{ pop: (v) => navigator.popEntry(e.key, v), name: e.spec.name, isTop }}
            >
              {e.element}
            </PageContext.Provider>
          </div>
        );
      })}
    </div>
  );
});
