import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { printError } from '../utils/log';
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
  /** What the page closes with on a system back (its own back control says it itself). */
  closingValue?: () => unknown;
}

interface OpenDialog {
  id: number;
  /** The page that was on top when the dialog opened. */
  owner: number | undefined;
  dismiss: () => void;
  handle: { open: boolean };
}

/** One open dialog, alert, sheet or popup as the navigator knows it. */
export interface DialogHandle {
  /** False once the dialog has closed, by itself, by a system back or because its page went. */
  readonly open: boolean;
  /** Whether its page is on top: a page pushed over it covers the dialog too (observable). */
  readonly shown: boolean;
  /** The dialog closed by itself (one of its actions, a tap outside). */
  closed(): void;
}

/** The history entry's depth: how many pages and dialogs it stands for (1 for the app's first entry). */
function depthOf(state: unknown): number {
  const depth = (state as { orvaneDepth?: unknown } | null)?.orvaneDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 1;
}

/** A traversal that has not reported back by then is taken as lost; the history is read again. */
const TRAVERSAL_LIMIT_MS = 1000;

/**
 * The app's one navigator: a stack of pages. A covered page stays mounted (its state, timers and
 * subscriptions live on) and is only hidden. `push` answers a promise of the value the page is
 * popped with.
 *
 * Dialogs, alerts, sheets and popups register here while they are open and belong to the page that
 * was on top when they opened: the system back closes the topmost dialog of the top page before the
 * page itself, a page pushed over a dialog covers it, and a page that goes takes its dialogs with it.
 *
 * The browser's history mirrors pages and open dialogs, one entry each, so the system back of a
 * browser arrives as a `popstate`. `history.go` runs later while `pushState` runs at once (and a
 * `pushState` may cancel a pending `go`), so the two are never mixed: while a traversal is under way
 * nothing else touches the history, and when it reports back the history is brought in step again.
 */
export class NavigatorStore {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private dialogs: OpenDialog[] = [];
  private nextDialogId = 1;
  private historyAttached = false;
  /** The depth of the browser's current history entry, as far as the navigator knows. */
  private historyDepth = 1;
  private traversal: { target: number; timer: ReturnType<typeof setTimeout> } | undefined;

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
    const old = this.stack;
    this.stack = [this.entry({ ...spec, animated: false }, () => {})];
    this.closeDialogsOfGonePages();
    for (const e of old) e.resolve(undefined);
    this.syncHistory();
  }

  /** The page on top. */
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(spec, resolve as (v: unknown) => void)];
      this.syncHistory();
    });
  }

  /** Replaces the top page; the replaced page's push answers `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack[this.stack.length - 1];
      this.stack = [...this.stack.slice(0, -1), this.entry(spec, resolve as (v: unknown) => void)];
      this.closeDialogsOfGonePages();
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
    // A dialog of a page that has gone can no longer act: it closes as after a system back.
    this.closeDialogsOfGonePages();
    this.syncHistory();
    // The page closed (the lowest removed) answers the value; pages that lay above it answer nothing.
    removed.reverse().forEach((e, i) => {
      e.resolve(i === removed.length - 1 ? value : undefined);
    });
  }

  /**
   * Registers an open dialog over the top page. `dismiss` closes it as a system back does (with no
   * value); the dialog calls `closed` when it closes by itself.
   */
  openDialog(dismiss: () => void): DialogHandle {
    const handle = { open: true };
    const dialog: OpenDialog = { id: this.nextDialogId++, owner: this.top?.key, dismiss, handle };
    this.dialogs.push(dialog);
    this.syncHistory();
    const store = this;
    return {
      get open() {
        return handle.open;
      },
      get shown() {
        return dialog.owner === undefined || store.top?.key === dialog.owner;
      },
      closed: () => {
        if (!handle.open) return;
        handle.open = false;
        this.dialogs = this.dialogs.filter((d) => d !== dialog);
        this.syncHistory();
      },
    };
  }

  /** How many dialogs are open. */
  get openDialogs(): number {
    return this.dialogs.length;
  }

  private dismiss(dialogs: OpenDialog[]): void {
    if (dialogs.length === 0) return;
    this.dialogs = this.dialogs.filter((d) => !dialogs.includes(d));
    for (const d of [...dialogs].reverse()) {
      d.handle.open = false;
      try {
        d.dismiss();
      } catch (error) {
        printError('closing a dialog', error);
      }
    }
    this.syncHistory();
  }

  /** Closes the dialogs whose page is no longer on the stack. */
  private closeDialogsOfGonePages(): void {
    const live = new Set(this.stack.map((e) => e.key));
    this.dismiss(this.dialogs.filter((d) => d.owner !== undefined && !live.has(d.owner)));
  }

  /** Closes every open dialog (a fresh start of the app's screens). */
  dismissAllDialogs(): void {
    this.dismiss([...this.dialogs]);
  }

  /**
   * The system back (a browser's back, the Android back button): closes the topmost dialog, else
   * the top page. Answers false when there was nothing to close: on the root the app is left.
   */
  systemBack(): boolean {
    const page = this.top?.key;
    const top = [...this.dialogs].reverse().find((d) => d.owner === undefined || d.owner === page);
    if (top) {
      this.dismiss([top]);
      return true;
    }
    return this.maybePop(this.top?.closingValue?.());
  }

  /** The history depth the stack and the dialogs ask for. */
  private get wantedDepth(): number {
    return Math.max(1, this.stack.length) + this.dialogs.length;
  }

  /** Brings the browser's history to the wanted depth, one traversal at a time. */
  private syncHistory(): void {
    if (!this.historyAttached || this.traversal) return;
    const wanted = this.wantedDepth;
    if (this.historyDepth < wanted) {
      for (let depth = this.historyDepth + 1; depth <= wanted; depth++) {
        history.pushState({ orvaneDepth: depth }, '');
      }
      this.historyDepth = wanted;
    } else if (this.historyDepth > wanted) {
      const timer = setTimeout(() => this.traversalLost(), TRAVERSAL_LIMIT_MS);
      this.traversal = { target: wanted, timer };
      history.go(wanted - this.historyDepth);
    }
  }

  private traversalLost(): void {
    this.traversal = undefined;
    this.historyDepth = depthOf(history.state);
    this.syncHistory();
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state);
    // Steps back beyond what the navigator asked for are the user's own system backs.
    let backs: number;
    if (this.traversal) {
      clearTimeout(this.traversal.timer);
      backs = Math.max(0, this.traversal.target - depth);
      this.traversal = undefined;
    } else {
      backs = Math.max(0, this.historyDepth - depth);
    }
    this.historyDepth = depth;
    for (let i = 0; i < backs; i++) {
      if (!this.systemBack()) break;
    }
    this.syncHistory();
  }

  /**
   * Mirrors pages and dialogs in the browser's history: the system back arrives as `popstate`.
   * Answers the way to stop it.
   */
  attachHistory(): () => void {
    if (this.historyAttached || typeof window === 'undefined') return () => {};
    this.historyAttached = true;
    this.historyDepth = 1;
    history.replaceState({ orvaneDepth: 1 }, '');
    const listener = (event: PopStateEvent) => this.onPopState(event.state);
    window.addEventListener('popstate', listener);
    this.syncHistory();
    return () => {
      window.removeEventListener('popstate', listener);
      if (this.traversal) clearTimeout(this.traversal.timer);
      this.traversal = undefined;
      this.historyAttached = false;
    };
  }

  /** The history depth the navigator believes the browser is at, and whether a traversal runs. */
  historyStatus(): { depth: number; wanted: number; settled: boolean } {
    return { depth: this.historyDepth, wanted: this.wantedDepth, settled: !this.traversal };
  }
}

export const navigator = new NavigatorStore();

interface PageHandle {
  /** Closes this page with a value. */
  pop: (value?: unknown) => void;
  /** Says what this page closes with on a system back; answers the way to withdraw it. */
  closeWith: (read: () => unknown) => () => void;
  name: string | undefined;
  isTop: boolean;
}

const PageContext = createContext<PageHandle>({
  pop: () => navigator.pop(),
  closeWith: () => () => {},
  name: undefined,
  isTop: true,
});

/** The page this component is shown in: its close action and whether it is on top. */
export function usePage(): PageHandle {
  return useContext(PageContext);
}

/**
 * What the page this component is shown in closes with on a system back, read when the back comes:
 * a page that answers a value to the page below answers it however it is left.
 */
export function useClosingValue(read: () => unknown): void {
  const { closeWith } = usePage();
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => closeWith(() => latest.current()), [closeWith]);
}

/**
 * Draws the stack: every page mounted, only the top one visible. The shown page's frame is the
 * document's main region, so a screen reader finds every screen's content inside a landmark.
 */
const handles = new WeakMap<RouteEntry, { top: PageHandle; covered: PageHandle }>();

/** One handle per page and state, so that its users' effects do not run again on every redraw. */
function pageHandle(e: RouteEntry, isTop: boolean): PageHandle {
  let made = handles.get(e);
  if (!made) {
    const closeWith = (read: () => unknown) => {
      e.closingValue = read;
      return () => {
        if (e.closingValue === read) e.closingValue = undefined;
      };
    };
    const pop = (v?: unknown) => navigator.popEntry(e.key, v);
    made = {
      top: { pop, closeWith, name: e.spec.name, isTop: true },
      covered: { pop, closeWith, name: e.spec.name, isTop: false },
    };
    handles.set(e, made);
  }
  return isTop ? made.top : made.covered;
}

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
          <main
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
            <PageContext.Provider value={pageHandle(e, isTop)}>{e.element}</PageContext.Provider>
          </main>
        );
      })}
    </div>
  );
});
