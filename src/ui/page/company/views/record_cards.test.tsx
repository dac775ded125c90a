/*
 * Renders the winning-bid, qualification and risk cards from records parsed by `fromJson`, then
 * checks their texts, the marked words and where a tap leads. Small builders supply a complete
 * record, and a test overrides just the fields it is about. Every test starts on a reset demo back
 * end with a fresh session, so it acts as a guest until it calls `loginAs`. Taps are judged from
 * outside the cards: by spies on the router and navigator, and by the login object that the gate
 * leaves on the shared model.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession, loginAs } from '../../../../../test/session';
import { navigator } from '../../../../router/navigator';
import { Router } from '../../../../router/router_manager';
import { ShareModel } from '../../../../view_model/share_model';
import { Items as PerformanceItems } from '../../search/viewModel/performanceSearchListModel';
import { Items as QualificationItems } from '../../search/viewModel/qualilficationSearchListModel';
import { Item as RiskItem } from '../../search/viewModel/riskSearchListModel';
import { PerformanceView } from './performanceView';
import { QualificationView } from './qualificationView';
import { RiskView } from './riskView';

/**
 * `over` is spread last, so its fields win; a field given as undefined replaces the default and
 * stands for an absent value.
 */
const qualification = (over: Record<string, unknown> = {}) =>
  QualificationItems.fromJson({
    zslb: '建筑业企业资质',
    fzrq: '2020-05-01',
    zzmc: '市政公用工程施工总承包一级',
    id: '5003',
    new_id: '5003-q1',
    company: '杭州中铁建设工程有限公司',
    ...over,
  });
/**
 * The spread is shallow: overriding `ty` replaces the whole object, not just its `JG_MAX`.
 */
const performance = (over: Record<string, unknown> = {}) =>
  PerformanceItems.fromJson({
    time: '2026-12-01',
    title: '杭州道路改造工程中标公告',
    ty: { JG_MAX: '12.5' },
    id: '100010',
    proxies: '杭州某代理有限公司',
    company: '杭州中铁建设工程有限公司',
    city: '杭州',
    show_kinds: '中标公告',
    ...over,
  });
/**
 * The second line's null value is there on purpose, for the case of a label without a value.
 */
const risk = (over: Record<string, unknown> = {}) =>
  RiskItem.fromJson({
    show: [
      { key: '处罚决定书文号', value: '杭罚字1号' },
      { key: '关注原因', value: null },
    ],
    type: 'xzcf',
    id: '5003',
    new_id: '5003-xzcf1',
    company: '杭州中铁建设工程有限公司',
    ...over,
  });

const text = () => document.body.textContent ?? '';
/**
 * Finds highlighted words by markup: a span directly inside a span with an inline colour. It
 * depends on the structure `RichTextTool` renders.
 */
const marked = () => [...document.querySelectorAll('span[style*="color"] > span')].map((s) => s.textContent);

beforeEach(async () => {
  await demo.reset();
  await freshSession();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The login object sits on a shared instance and outlives the rendered card, so it is disposed
  // here; the optional calls cover tests that never reached the gate.
  (ShareModel.instance.login as { dispose?: () => void } | undefined)?.dispose?.();
});

describe('the winning-bid card', () => {
  // A null chip means that no amount may be drawn: a missing, zero, empty or non-numeric maximum
  // counts as no amount.
  it.each([
    ['no "ty"', { ty: undefined }, null],
    ['"0"', { ty: { JG_MAX: '0' } }, null],
    ['""', { ty: { JG_MAX: '' } }, null],
    ['"abc"', { ty: { JG_MAX: 'abc' } }, null],
    ['"12.5"', { ty: { JG_MAX: '12.5' } }, '12.5万'],
  ])('the amount chip for %s', (_, over, chip) => {
    render(<PerformanceView item={performance(over)} words={[]} />);
    // None of the default texts contains "万", so finding it anywhere in the document proves the
    // chip is drawn.
    expect(text().includes('万')).toBe(chip !== null);
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
  });

  it('draws the agency and city, the category ("其他" without one), the time, the words marked', () => {
    const { unmount } = render(<PerformanceView item={performance()} words={['中铁']} />);
    expect(screen.getByText('杭州某代理有限公司 杭州')).toBeTruthy();
    expect(screen.getByText('中标公告')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(marked()).toEqual(['中铁']);
    // `screen` and `marked` search the whole document, so the first card must go before the second
    // is rendered.
    unmount();
    render(<PerformanceView item={performance({ show_kinds: undefined })} words={[]} />);
    expect(screen.getByText('其他')).toBeTruthy();
  });
});

describe('the qualification and risk cards', () => {
  it('the qualification card: its name, category, holder and issue date; absent values are empty', () => {
    render(<QualificationView item={qualification({ fzrq: undefined })} words={['市政']} />);
    const lines = [...document.querySelectorAll('.record-card-line')].map((l) => l.textContent);
    // Label and value are adjacent spans, so their texts join without a space; the absent date
    // leaves the bare label.
    expect(lines).toEqual(['资质类别:建筑业企业资质', '企业名称:杭州中铁建设工程有限公司', '发证日期:']);
    expect(marked()).toEqual(['市政']);
  });

  it.each([
    ['xzcf', '行政处罚'],
    ['sxcj', '失信惩戒'],
    ['zdgz', '重点关注'],
    [undefined, '重点关注'],
  ])('the risk type %s reads "%s"', (type, label) => {
    render(<RiskView item={risk({ type })} words={[]} />);
    expect(text()).toContain(`风险类型：${label}`);
  });

  it("the risk card's lines, a missing value as the empty text; none without lines", () => {
    const { unmount } = render(<RiskView item={risk()} words={[]} />);
    // The risk type line in the head also has the class `record-card-line`; the outer selector
    // keeps it out of the list.
    const lines = () =>
      [...document.querySelectorAll('.record-card-lines .record-card-line')].map((l) => l.textContent);
    expect(lines()).toEqual(['处罚决定书文号：杭罚字1号', '关注原因：']);
    unmount();
    render(<RiskView item={risk({ show: [] })} words={[]} />);
    expect(lines()).toEqual([]);
  });
});

describe('a tap on a record card', () => {
  // The record's `new_id` becomes the route's `id`, and its `id` becomes `cId`: 5003-q1 and 5003
  // for the qualification.
  const CARDS = [
    {
      name: 'qualification',
      card: () => <QualificationView item={qualification()} words={[]} />,
      route: {
        name: '/enterprise/component/detail',
        arguments: { id: '5003-q1', cId: '5003', type: 'qyzz' },
      },
    },
    {
      name: 'risk',
      card: () => <RiskView item={risk({ type: 'sxcj' })} words={[]} />,
      route: {
        name: '/enterprise/component/detail',
        arguments: { id: '5003-xzcf1', cId: '5003', type: 'sxcj' },
      },
    },
  ];

  it.each(CARDS)('$name: a guest is asked to log in and nothing opens', async ({ card }) => {
    const route = vi.spyOn(Router, 'generateRoute');
    const { container } = render(card());
    fireEvent.click(within(container).getByRole('button'));
    // Waiting for the login first gives the tap time to take effect; checked at once, the router
    // would be untouched in any case.
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    expect(route).not.toHaveBeenCalled();
  });

  it.each(CARDS)('$name: logged in, opens the record detail by name', async ({ card, route }) => {
    await loginAs();
    const generate = vi.spyOn(Router, 'generateRoute');
    const { container } = render(card());
    await act(async () => {
      fireEvent.click(within(container).getByRole('button'));
    });
    await waitFor(() => expect(generate).toHaveBeenCalledWith(route));
    expect(ShareModel.instance.login).toBeUndefined();
  });

  it('winning bid: a guest is asked to log in; logged in, the web detail of the notice opens', async () => {
    // The stubbed push resolves at once, so the call is recorded without a page being opened.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const { container, unmount } = render(<PerformanceView item={performance()} words={[]} />);
    fireEvent.click(within(container).getByRole('button'));
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    expect(push).not.toHaveBeenCalled();
    unmount();
    (ShareModel.instance.login as { dispose?: () => void } | undefined)?.dispose?.();
    await loginAs();
    const again = render(<PerformanceView item={performance()} words={[]} />);
    await act(async () => {
      fireEvent.click(within(again.container).getByRole('button'));
    });
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'velmoraDetailNew' })),
    );
  });
});
