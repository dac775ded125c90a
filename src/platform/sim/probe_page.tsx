import { UQPUSH } from '../../config/config';
import { CommonAppBar } from '../../config/config';
import { usePage } from '../../router/navigator';

/** A page the driving hook pushes in browser tests, to see values come back through the navigator. */
function ProbePage() {
  const page = usePage();
  return (
    <>
      <CommonAppBar title="测试页" />
      <button type="button" style={{ margin: 20 }} onClick={() => page.pop('probe-value')}>
        返回并带值
      </button>
    </>
  );
}

export const probe = {
  lastResult: undefined as unknown,
  open(): void {
    UQPUSH(<ProbePage />, (value) => {
      probe.lastResult = value;
    });
  },
};
