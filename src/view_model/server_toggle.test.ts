/*
 * Checks ServerToggle against a small pretend server whose state can drift from the one shown. A
 * tap sends a change and is told how it was answered; when the answer leaves doubt, the next tap
 * has to read first and then either show what is held or send. The fixture counts reads and sends,
 * which tells these paths apart.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../utils/request';
import { mayHaveHappened, ServerToggle } from './server_toggle';

type Kind = Outcome<null>['kind'];

const outcomeOf = (kind: Kind): Outcome<null> => {
  switch (kind) {
    case 'ok':
      return { kind, value: null, answer: { code: 0, message: '', data: null } };
    case 'refused':
      return { kind, message: '已关注', answer: { code: 1, message: '已关注', data: null } };
    case 'transport':
      return { kind, message: '连接超时' };
    case 'unreadable':
      return { kind, message: '数据格式有误', error: new Error('x') };
  }
};

/** A server that turns its state over at each change, and a screen that shows what it was told. */
function fixture() {
  // `readable` set to false makes `read` answer null, as when the state cannot be had.
  const server = { on: false, reads: 0, sends: 0, readable: true };
  let shown = false;
  const toggle = new ServerToggle<boolean>({
    shown: () => shown,
    read: async () => {
      server.reads += 1;
      return server.readable ? server.on : null;
    },
    show: (on) => {
      shown = on;
    },
  });
  /** A tap whose change is done on the server and answered as `kind`. */
  const tap = async (kind: Kind) => {
    const outcome = await toggle.tap(async () => {
      server.sends += 1;
      // The server turns over whatever `kind` says, so 'transport' here stands for a change that
      // was done and whose answer was lost.
      server.on = !server.on;
      return outcomeOf(kind);
    });
    // The toggle calls `show` only for a state it has read; showing a change that was sent and
    // succeeded is left to the caller, as `tap` does here.
    if (outcome?.kind === 'ok') shown = !shown;
    return outcome;
  };
  return { server, toggle, tap, shown: () => shown };
}

describe('a change whose answer never came', () => {
  it.each<[Kind, boolean]>([
    ['ok', false],
    ['refused', false],
    ['transport', true],
    ['unreadable', true],
  ])('%s may have happened: %s', (kind, may) => {
    expect(mayHaveHappened(outcomeOf(kind))).toBe(may);
  });

  it.each<Kind>(['transport', 'unreadable'])(
    'after a %s answer, the next tap shows what the server holds instead of turning it over',
    async (kind) => {
      const { server, tap, shown } = fixture();
      await tap(kind);
      expect(server.on).toBe(true);
      expect(shown()).toBe(false);
      // The read finds true held against false shown, so the tap shows true and sends nothing:
      // `sends` stays at 1, from the first tap.
      expect(await tap('ok')).toBeNull();
      expect(shown()).toBe(true);
      expect(server.sends).toBe(1);
      // Now shown as held, the next tap turns it over.
      expect((await tap('ok'))?.kind).toBe('ok');
      expect([server.on, shown()]).toEqual([false, false]);
    },
  );

  it('when the server holds what is shown, the next tap turns it over after one read', async () => {
    const { server, toggle, tap, shown } = fixture();
    // Calls the toggle directly, since the fixture's `tap` would turn the server over. Held and
    // shown are both false, so the next tap reads once, clears the doubt and goes on to send.
    await toggle.tap(async () => outcomeOf('transport')); // never reached the server
    expect((await tap('ok'))?.kind).toBe('ok');
    expect([server.reads, server.on, shown()]).toEqual([1, true, true]);
  });

  it('a read that fails sends nothing and reads again at the next tap', async () => {
    const { server, tap, shown } = fixture();
    await tap('transport');
    server.readable = false;
    expect(await tap('ok')).toBeNull();
    expect(server.sends).toBe(1);
    server.readable = true;
    // The failed read left the doubt standing, so this tap reads a second time, finds true and
    // shows it.
    expect(await tap('ok')).toBeNull();
    expect([server.reads, shown()]).toEqual([2, true]);
  });

  it('a refusal or a success needs no read', async () => {
    const { server, tap } = fixture();
    await tap('refused');
    await tap('ok');
    expect(server.reads).toBe(0);
  });
});

describe('a double tap', () => {
  it('sends once', async () => {
    const { server, tap } = fixture();
    // Both taps start before either is answered; the second meets the busy flag and gets null.
    const [first, second] = await Promise.all([tap('ok'), tap('ok')]);
    expect(first?.kind).toBe('ok');
    expect(second).toBeNull();
    expect(server.sends).toBe(1);
  });
});

describe('a state put in doubt from outside', () => {
  it('is read again at the next tap (a page that changed it closed while its answer was lost)', async () => {
    const { server, toggle, tap, shown } = fixture();
    server.on = true;
    // No tap has run yet, so the doubt comes from this call alone. It ends once the read has
    // answered, even though nothing was sent.
    toggle.doubt();
    expect(toggle.inDoubt).toBe(true);
    expect(await tap('ok')).toBeNull();
    expect([shown(), server.sends, toggle.inDoubt]).toEqual([true, 0, false]);
  });
});
