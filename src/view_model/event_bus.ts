/**
 * The application-wide event bus: typed by class, delivered asynchronously (after the firing code
 * has run to its end), to the listeners subscribed at the moment of `fire`, in subscription order,
 * with no replay.
 */
type Ctor<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

export class EventBus {
  private readonly listeners = new Map<Function, ((event: unknown) => void)[]>();

  on<T extends object>(type: Ctor<T>, listener: (event: T) => void): Subscription {
    const list = this.listeners.get(type) ?? [];
    const entry = (event: unknown) => listener(event as T);
    list.push(entry);
    this.listeners.set(type, list);
    return {
      cancel: () => {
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
        try {
          listener(event);
        } catch (error) {
          // One listener's failure must not keep the event from the others.
          setTimeout(() => {
            throw error;
          });
        }
      }
    });
  }
}
