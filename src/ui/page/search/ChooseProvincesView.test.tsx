/*
 * Renders the province chooser on its own and checks which tile is marked, what a tap reports and
 * what an empty list leaves on screen. The located city appears asynchronously, so the tests wait
 * for it before they use it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { ChooseProvincesView } from './ChooseProvincesView';

const datas = [{ provinceName: '全国' }, { provinceName: '浙江' }, { provinceName: '江苏' }];
const marked = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

beforeEach(async () => {
  await demo.reset();
  await freshSession();
});

describe('the province chooser', () => {
  // The three tiles have indexes 0 to 2, so -1 and 9 match none and no tile is marked.
  it.each([
    [1, ['浙江']],
    [-1, []],
    [9, []],
  ])('with index %i marks %j', (selecteIndex, expected) => {
    render(<ChooseProvincesView datas={datas} selecteIndex={selecteIndex} />);
    expect(marked()).toEqual(expected);
  });

  it('an empty list shows the location row above an empty box', async () => {
    render(<ChooseProvincesView datas={[]} selecteIndex={0} />);
    expect(await screen.findByText('杭州')).toBeTruthy();
    expect(screen.getByRole('group', { name: '省份' }).children).toHaveLength(0);
  });

  it('reports the tapped index; the located city does nothing', async () => {
    const pick = vi.fn();
    render(<ChooseProvincesView datas={datas} selecteIndex={0} chooseProviceCallback={pick} />);
    fireEvent.click(screen.getByRole('button', { name: '江苏' }));
    expect(pick).toHaveBeenCalledWith(2);
    const city = await screen.findByText('杭州');
    // The count is taken once the city is shown, so requests sent before then cannot pass for an
    // effect of the tap.
    const before = (await demo.requests()).length;
    fireEvent.click(city);
    expect(pick).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect((await demo.requests()).length).toBe(before));
  });

  it('without a callback a tap does nothing visible', () => {
    render(<ChooseProvincesView datas={datas} selecteIndex={0} />);
    fireEvent.click(screen.getByRole('button', { name: '浙江' }));
    // The chooser keeps no selection of its own; the mark follows the index prop, which is still
    // 0.
    expect(marked()).toEqual(['全国']);
  });
});
