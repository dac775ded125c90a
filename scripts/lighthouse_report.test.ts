/*
 * Checks how a Lighthouse report is reduced to figures and printed, with a small hand-made report
 * in place of a real run. `report` supplies the fields the code reads, and the tests vary just the
 * accessibility audits.
 */
import { describe, expect, it } from 'vitest';
import { lighthouseFiguresOf, lighthouseLines } from './lighthouse_report.mjs';

/** A report whose accessibility category holds the given audits (id -> score, null: not applicable). */
function report(scores: Record<string, number | null>) {
  const audits: Record<string, object> = {
    'first-contentful-paint': { numericValue: 1234 },
    'largest-contentful-paint': { numericValue: 1490 },
    'total-blocking-time': { numericValue: 42.4 },
    'cumulative-layout-shift': { numericValue: 0.0512 },
  };
  for (const [id, score] of Object.entries(scores)) {
    // A null score gets the notApplicable mode, so such an audit must not count as failing.
    audits[id] = { id, score, scoreDisplayMode: score === null ? 'notApplicable' : 'binary' };
  }
  return {
    audits,
    categories: {
      performance: { score: 0.976 },
      accessibility: { score: 0.91, auditRefs: Object.keys(scores).map((id) => ({ id, weight: 7 })) },
    },
  };
}

describe('Lighthouse figures', () => {
  it('reports the colour-contrast and fixed-scale failures apart from the others', () => {
    const f = lighthouseFiguresOf(
      report({
        'color-contrast': 0,
        'meta-viewport': 0,
        'target-size': 0,
        'button-name': 1,
        'aria-roles': null,
      }),
    );
    // Of five audits, the passing one and the null one drop out; two of the three zeros are known
    // by id and go to `decided` under their readable names.
    expect(f.failing).toEqual(['target-size']);
    expect(f.decided).toEqual(['colour contrast', "the viewport's fixed scale"]);
    // 0.976 becomes 97.6 and rounds to 98.
    expect(f.performance).toBe(98);
  });

  it('prints every figure the bench reports, and none failing when all pass', () => {
    const lines = lighthouseLines(lighthouseFiguresOf(report({ 'button-name': 1 })));
    // Shows the rounding: 1490 ms prints as 1.5 s, 1234 ms as 1.2 s, 42.4 as 42 and 0.0512 as
    // 0.051.
    expect(lines[0]).toBe(
      'Lighthouse, mobile defaults, cold cache: performance 98, LCP 1.5 s, FCP 1.2 s, TBT 42 ms, CLS 0.051; accessibility 91',
    );
    expect(lines.slice(1)).toEqual([
      'Lighthouse accessibility audits failing: none',
      'Lighthouse accessibility audits failing that the colours and the fixed scale decide: none',
    ]);
  });
});
