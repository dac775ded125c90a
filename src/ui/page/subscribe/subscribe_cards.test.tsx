/*
 * Renders the keyword card and the company card and puts both through the same cases, so the two
 * cannot drift apart in behaviour. The cases cover the title's role as a heading, opening by tap
 * or keyboard, and deleting without opening. A helper renders one card with fresh spies and
 * returns what the cases need to find it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Lists } from '../../../model/company_trace_model';
import { Data } from '../../../model/subscribe_list_model';
import { CompanyCard, KeywordCard } from './subscribe_cards';

const KEYWORD = Data.fromJson({ title: '物业服务', keywords: '物业', create_time: '2026-12-01', total: 3 });
const COMPANY = Lists.fromJson({
  id: 7,
  title: '中铁四局',
  dt: { id: '1', title: '一条更新', time: '12-20' },
});

/** A card of either list, with spies for its three actions. */
function show(kind: 'keyword' | 'company') {
  // New spies on every call, so call counts start at zero in each case.
  const actions = { open: vi.fn(), modify: vi.fn(), remove: vi.fn() };
  render(
    kind === 'keyword' ? (
      <KeywordCard row={KEYWORD} {...actions} />
    ) : (
      <CompanyCard row={COMPANY} {...actions} />
    ),
  );
  const title = kind === 'keyword' ? '物业服务' : '中铁四局';
  // The keyword text has a label in front of it and is matched by its start; the company card is
  // found by the title of its latest update.
  const body = kind === 'keyword' ? /^关键词/ : '一条更新';
  return { actions, title, card: screen.getByRole('article', { name: title }), body };
}

describe.each(['keyword', 'company'] as const)('a %s card', (kind) => {
  it("keeps its title a heading a screen reader lists: no button's presentational child", () => {
    const { title, card } = show(kind);
    const heading = within(card).getByRole('heading', { level: 2, name: title });
    // The button must sit inside the heading, not around it, since the children of a button are
    // presentational and the heading would be lost to a screen reader.
    expect(heading.closest('[role="button"]')).toBeNull();
    expect(within(heading).getByRole('button', { name: title })).toBeTruthy();
  });

  it.each([
    ['its title', (title: string) => screen.getByRole('button', { name: title })],
    ['its text', (_title: string, body: string | RegExp) => screen.getByText(body)],
  ])('opens once on a tap on %s', (_where, target) => {
    const { actions, title, body } = show(kind);
    fireEvent.click(target(title, body));
    // Exactly once matters: the title button lies inside the tappable card, so a click handled by
    // both would open the page twice.
    expect(actions.open).toHaveBeenCalledTimes(1);
    expect(actions.remove).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('opens once on %s from the keyboard, which reaches its title first', async (_key, keys) => {
    const { actions, title } = show(kind);
    const user = userEvent.setup();
    // A single Tab from the start of the document must land on the title, ahead of the action
    // buttons.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: title }));
    await user.keyboard(keys);
    expect(actions.open).toHaveBeenCalledTimes(1);
  });

  it('"删除" acts on its own and opens nothing', () => {
    const { actions, card } = show(kind);
    fireEvent.click(within(card).getByRole('button', { name: '删除' }));
    expect(actions.remove).toHaveBeenCalledTimes(1);
    expect(actions.open).not.toHaveBeenCalled();
  });
});
