/*
 * Drives the region panel, the date limits and the loading overlay, mostly through the rendered
 * DOM. The region tests wrap the panel in a small component that owns the open flag and the
 * committed choice, so a tap travels from a button through the panel into that state and out to a
 * recording callback. The date cases call their function directly, and the overlay case rerenders
 * with a flag flipped. Elements are looked up by accessible name or test id, so a changed caption
 * breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  dateLimits,
  DraftRegionPanel,
  EARLIEST_DATE,
  LATEST_DATE,
  LoadingOverlay,
  PanelLayer,
  type RegionProvince,
} from './search_kit';

// Two provinces whose cities stand at the same positions: a highlight by position alone would show
// in both.
const provinces: RegionProvince[] = [
  {
    provinceId: 1,
    provinceName: '浙江',
    citys: [
      { cityId: 10, cityName: '全部' },
      { cityId: 11, cityName: '杭州' },
      { cityId: 12, cityName: '宁波' },
    ],
  },
  {
    provinceId: 2,
    provinceName: '江苏',
    citys: [
      { cityId: 20, cityName: '全部' },
      { cityId: 21, cityName: '南京' },
      { cityId: 22, cityName: '苏州' },
    ],
  },
];

/**
 * Keeps the committed pair while the panel keeps the draft. A closed PanelLayer renders null,
 * which unmounts the panel, so the next opening takes its draft from `chosen` again.
 */
function Harness({ onCommit }: { onCommit: (p: number, c: number) => void }) {
  const [open, setOpen] = useState(false);
  // Positions, not ids: province 0 is 浙江 and its city 2 is 宁波, with 全部 counted as city 0.
  const [chosen, setChosen] = useState({ province: 0, city: 2 });
  return (
    <div>
      <button type="button" onClick={() => setOpen(!open)}>
        地区
      </button>
      <PanelLayer open={open} onClose={() => setOpen(false)}>
        <DraftRegionPanel
          provinces={provinces}
          provinceIndex={chosen.province}
          citySelected={(shown, city) =>
            city === chosen.city && provinces[shown]?.provinceId === provinces[chosen.province]?.provinceId
          }
          onCommit={(province, city) => {
            setChosen({ province, city });
            setOpen(false);
            onCommit(province, city);
          }}
        />
      </PanelLayer>
    </div>
  );
}

const shaded = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-current');
const lit = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('the region panel of a search tab', () => {
  it('a province tapped and closed by the mask commits nothing; reopening shows the committed one', () => {
    const commits: number[][] = [];
    render(<Harness onCommit={(p, c) => commits.push([p, c])} />);
    fireEvent.click(screen.getByRole('button', { name: '地区' }));
    expect(shaded('浙江')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '江苏' }));
    expect(shaded('江苏')).toBe('true');
    expect(screen.getByRole('button', { name: '南京' })).toBeTruthy();
    // The mask only runs onClose, so `chosen` stays at 浙江 and the draft on 江苏 goes with the
    // unmounted panel.
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(screen.queryByRole('button', { name: '江苏' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '地区' }));
    expect(shaded('浙江')).toBe('true');
    expect(lit('宁波')).toBe('true');
    expect(commits).toEqual([]);
  });

  it('the committed city is lit in its own province only; a city tap commits both', () => {
    const commits: number[][] = [];
    render(<Harness onCommit={(p, c) => commits.push([p, c])} />);
    fireEvent.click(screen.getByRole('button', { name: '地区' }));
    expect(lit('宁波')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '江苏' }));
    // 苏州 is at position 2, just like the committed 宁波; only the comparison of province ids, 2
    // against 1, keeps it unlit.
    expect(lit('苏州')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '南京' }));
    // The pair holds positions again: 江苏 is province 1 and 南京 its city 1.
    expect(commits).toEqual([[1, 1]]);
    // The commit has closed the panel, so this tap opens it rather than toggling it shut.
    fireEvent.click(screen.getByRole('button', { name: '地区' }));
    expect(shaded('江苏')).toBe('true');
    expect(lit('南京')).toBe('true');
  });
});

describe('the date limits', () => {
  // Takes months from 1 to 12 and shifts them for Date, which counts from 0: d(2020, 6, 30) is
  // local midnight on 30 June.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  it.each([
    {
      start: '0',
      end: '0',
      want: { start: [EARLIEST_DATE, LATEST_DATE], end: [EARLIEST_DATE, LATEST_DATE] },
    },
    {
      start: '0',
      end: '2020-06-30',
      want: { start: [EARLIEST_DATE, d(2020, 6, 30)], end: [EARLIEST_DATE, LATEST_DATE] },
    },
    {
      start: '2020-01-15',
      end: '0',
      want: { start: [EARLIEST_DATE, LATEST_DATE], end: [d(2020, 1, 15), LATEST_DATE] },
    },
  ])('start $start, end $end', ({ start, end, want }) => {
    const limits = dateLimits(start, end);
    expect([limits.start.min, limits.start.max]).toEqual(want.start);
    expect([limits.end.min, limits.end.max]).toEqual(want.end);
  });
});

describe('the loading overlay', () => {
  it('spins in the accent colour while shown, and is gone otherwise', () => {
    // A plain variable that MobX does not track, so the change shows only through the rerender
    // below.
    let shown = true;
    const { rerender } = render(<LoadingOverlay shown={() => shown} />);
    const spinner = screen.getByTestId('search-loading').querySelector('.orvane-spinner') as HTMLElement;
    expect(spinner.style.getPropertyValue('--color')).toBe('var(--adm-color-primary)');
    shown = false;
    rerender(<LoadingOverlay shown={() => shown} />);
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });
});
