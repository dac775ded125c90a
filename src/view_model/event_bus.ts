import { CrashReport } from '../platform/crash_report';
import { printError } from '../utils/log';

/**
 * The application-wide event bus: typed by class, delivered asynchronously (after the firing code
 * has run to its end), in subscription order, with no replay: an event reaches the listeners that
 * were subscribed at the moment of `fire` and still are at its delivery. A listener cancelled in
 * between (its screen closed) gets nothing.
 */
type Ctor<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  deliver: (event: unknown) => void;
  subscribed: boolean;
}

export class EventBus {
  private readonly listeners = new Map<Function, Listener[]>();

  on<T extends object>(type: Ctor<T>, listener: (event: T) => void): Subscription {
    const entry: Listener = { deliver: (event) => listener(event as T), subscribed: true };
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), entry]);
    return {
      cancel: () => {
        entry.subscribed = false;
        const current = this.listeners.get(type);
        if (current)
          this.listeners.set(
            type,
            current.filter((l) => l !== entry),
          );
      },
    };
  }

  fire(event: object): void {
    const targets = [...(this.listeners.get(event.constructor) ?? [])];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.subscribed) continue;
        try {
          listener.deliver(event);
        } catch (error) {
          // One listener's failure must not keep the event from the others; it is reported as an
          // uncaught error would be.
          printError(`event ${event.constructor.name}`, error);
          const e = error as { message?: unknown; stack?: string } | undefined;
          void CrashReport.report({ message: String(e?.message ?? error), stack: e?.stack });
        }
      }
    });
  }
}
