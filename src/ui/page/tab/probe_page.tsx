import { UQPUSH } from '../../../config/config';
import { CommonAppBar } from '../../../config/config';
import { navigator, usePage } from '../../../router/navigator';
import './probe_page.css';

/** A page the driving hook pushes in browser tests, to see values come back through the navigator. */
function ProbePage({ label }: { label?: string }) {
  const page = usePage();
  return (
    <>
      <CommonAppBar title={label ? `测试页 ${label}` : '测试页'} />
      <button type="button" className="probe-page-back" onClick={() => page.pop('probe-value')}>
        返回并带值
      </button>
    </>
  );
}

const probeSpec = (label: string) => ({ name: `probe-${label}`, build: () => <ProbePage label={label} /> });

export const probe = {
  lastResult: undefined as unknown,
  open(label?: string): void {
    UQPUSH(<ProbePage label={label} />, (value) => {
      probe.lastResult = value;
    });
  },
  /** Closes the top page and opens another in the same tick. */
  popThenPush(label: string): void {
    navigator.pop();
    void navigator.push(probeSpec(label));
  },
  /** Opens a page in place of every page above the root. */
  pushAndRemoveUntilRoot(label: string): void {
    void navigator.pushAndRemoveUntil(probeSpec(label), (_name, index) => index === 0);
  },
  /** The navigator's pages, bottom first, and the depth of the browser's current history entry. */
  status(): { pages: (string | undefined)[]; historyDepth: number } {
    const depth = (history.state as { orvaneDepth?: unknown } | null)?.orvaneDepth;
    return {
      pages: navigator.stack.map((e) => e.spec.name),
      historyDepth: typeof depth === 'number' ? depth : 1,
    };
  },
};
