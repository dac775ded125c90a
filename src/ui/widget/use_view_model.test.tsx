/*
 * Checks the life of a view model held by a screen: one instance per mount, started once, disposed
 * on unmount. `Recorder` stands in for the model and writes down each call in order, while
 * `Screen` hands its instance out on every render, so the tests can compare both identity and
 * history.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewModel } from './use_view_model';

/** Records what happened to each instance, in order. */
class Recorder {
  readonly events: string[] = [];
  constructor(private readonly failStart = false) {}
  start(): Promise<void> {
    // Recorded before the promise is made, so a start that fails still leaves its event.
    this.events.push('start');
    return this.failStart ? Promise.reject(new Error('start failed')) : Promise.resolve();
  }
  initState(): void {
    this.events.push('initState');
  }
  dispose(): void {
    this.events.push('dispose');
  }
}

function Screen({
  onModel,
  own,
  failStart,
}: {
  onModel: (vm: Recorder) => void;
  own?: boolean;
  failStart?: boolean;
}) {
  // Either branch makes one `useViewModel` call, and `own` keeps its value for as long as a screen
  // is mounted.
  const vm = own
    ? useViewModel(
        () => new Recorder(failStart),
        (r) => r.initState(),
      )
    : useViewModel(() => new Recorder(failStart));
  // Runs during render, so a rerender reports the instance again. The first test collects into a
  // Set for that reason: its size stays 1 as long as the instance is the same.
  onModel(vm);
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`第${n}次`}
    </button>
  );
}

describe("a screen's view model", () => {
  it.each([
    ['start', false, 'start'],
    ['a start of its own name', true, 'initState'],
  ])('is created once, runs %s on mount and dispose on unmount', async (_n, own, started) => {
    const seen = new Set<Recorder>();
    const view = render(<Screen own={own} onModel={(vm) => seen.add(vm)} />);
    const [vm] = [...seen];
    expect(vm.events).toEqual([started]);
    // Rerenders keep the instance and start nothing again.
    act(() => screen.getByRole('button').click());
    await screen.findByText('第1次');
    view.rerender(<Screen own={own} onModel={(m) => seen.add(m)} />);
    expect(seen.size).toBe(1);
    expect(vm.events).toEqual([started]);
    view.unmount();
    expect(vm.events).toEqual([started, 'dispose']);
  });

  it('gives each mounted screen its own instance', () => {
    const seen: Recorder[] = [];
    const first = render(<Screen onModel={(vm) => seen.push(vm)} />);
    const second = render(<Screen onModel={(vm) => seen.push(vm)} />);
    expect(new Set(seen).size).toBe(2);
    first.unmount();
    // The first entry belongs to the first screen and the last to the second; disposing one must
    // leave the other's history untouched.
    expect(seen[0].events).toEqual(['start', 'dispose']);
    expect(seen.at(-1)?.events).toEqual(['start']);
    second.unmount();
  });

  it('logs a start that fails instead of leaving it unhandled; the screen stays', async () => {
    let vm: Recorder | undefined;
    const view = render(
      <Screen
        failStart
        onModel={(m) => {
          vm = m;
        }}
      />,
    );
    // An empty async act lets pending promise callbacks run, so the rejection is dealt with here.
    // Left unhandled, it would make vitest report an error for the run.
    await act(async () => {});
    expect(screen.getByRole('button')).toBeTruthy();
    view.unmount();
    expect(vm?.events).toEqual(['start', 'dispose']);
  });
});
