/*
 * Checks how a card shares taps and keys with what is inside it, in both of its shapes: the whole
 * card as one button, and a card whose title is the button within a heading. Two helpers render a
 * card with spies, one for the card and, in the first shape, one for the nested button. The tests
 * then click, tab or press keys and compare the call counts, so a tap handled twice fails just as
 * a tap lost does.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CardTitle, TappableCard } from './tappable_card';

/** A card with a line of text, a control of its own and a field shown only for its hint. */
function showCard(props: { onTap?: () => void; label?: string } = {}) {
  // Tests for the key, not the value: `showCard()` gets a spy, while `showCard({ onTap: undefined
  // })` renders a card that takes no tap. A default value in the parameter would turn the second
  // case into the first.
  const onTap = 'onTap' in props ? props.onTap : vi.fn();
  const own = vi.fn();
  render(
    <TappableCard onTap={onTap} className="demo-card" label={props.label}>
      <p>一行文字</p>
      <button type="button" onClick={own}>
        关注
      </button>
      <input disabled aria-label="提示" />
    </TappableCard>,
  );
  // Found by class, since a card without a tap has no role to query by.
  return { onTap, own, card: document.querySelector('.demo-card') as HTMLElement };
}

/** A card whose title is its heading, with a line of text below. */
function showTitledCard() {
  const onTap = vi.fn();
  render(
    <article aria-label="标题">
      <TappableCard onTap={onTap} className="demo-card" target="title">
        <h2>
          <CardTitle>标题</CardTitle>
        </h2>
        <p>一行文字</p>
      </TappableCard>
    </article>,
  );
  return { onTap, card: document.querySelector('.demo-card') as HTMLElement };
}

describe('a card takes a tap as a button does', () => {
  // Without a label the name is built from the whole content, the nested button's text included,
  // so the pattern fixes only its beginning. With a label the name must match exactly.
  it.each([
    ['its text', undefined, /^一行文字/],
    ['its label', '卡片', '卡片'],
  ])('is a button named by %s', (_by, label, name) => {
    showCard({ label });
    expect(screen.getByRole('button', { name }).className).toBe('demo-card');
  });

  // The disabled field is not counted among the nested controls, so the search upwards from it
  // ends at the card itself and the tap is the card's.
  it.each([
    ['its text', () => screen.getByText('一行文字')],
    ['the field shown for its hint', () => screen.getByRole('textbox', { name: '提示' })],
  ])('a tap on %s taps the card once', (_what, target) => {
    const { onTap, own } = showCard();
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s on the focused card taps it once', async (_key, keys) => {
    const { onTap, card } = showCard();
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(card);
    await user.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('Space taps when it is let go, and scrolls nothing while it is held', () => {
    const { onTap, card } = showCard();
    // `fireEvent` answers false when a handler called `preventDefault`, which is what keeps the
    // browser from scrolling on Space.
    const scrolled = fireEvent.keyDown(card, { key: ' ' });
    expect(scrolled).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyUp(card, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a Space let go over the card that was pressed elsewhere does not tap it', () => {
    const { onTap, card } = showCard();
    // A key up with no key down before it, as when focus moves onto the card while Space is held.
    fireEvent.keyUp(card, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each(['a', 'Escape', 'Tab'])('the key %s does nothing', (key) => {
    const { onTap, card } = showCard();
    fireEvent.keyDown(card, { key });
    fireEvent.keyUp(card, { key });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('a control inside the card keeps its own tap', () => {
  it('a tap on it acts once and does not tap the card', () => {
    const { onTap, own } = showCard();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s on it acts once and does not tap the card', async (_key, keys) => {
    const { onTap, own } = showCard();
    const user = userEvent.setup();
    // The first tab stops at the card, the second at the button inside it. The key events then
    // bubble from the button through the card, whose handlers must ignore them because the target
    // is not the card.
    await user.tab();
    await user.tab();
    expect(document.activeElement?.textContent).toBe('关注');
    await user.keyboard(keys);
    expect(own).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('a card without a tap', () => {
  it('is no button, takes no focus and does nothing', async () => {
    showCard({ onTap: undefined });
    const card = document.querySelector('.demo-card') as HTMLElement;
    expect(card.getAttribute('role')).toBeNull();
    // A div without a tabindex reports -1, so the card is out of the tab order.
    expect(card.tabIndex).toBe(-1);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['关注']);
    fireEvent.click(screen.getByText('一行文字'));
    fireEvent.keyDown(card, { key: 'Enter' });
  });
});

describe('a card whose title is its heading', () => {
  it('keeps the heading in the heading list, its button inside the heading and named by it', () => {
    showTitledCard();
    const heading = screen.getByRole('heading', { name: '标题' });
    // `closest` walks up from the heading: were an ancestor a button, the heading would be its
    // child and no longer be read as a heading.
    expect(heading.closest('[role="button"]')).toBeNull();
    expect(within(heading).getByRole('button', { name: '标题' })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // A click on the title runs the title's own handler and then bubbles to the card's div. The div
  // sees a nested control and stays out, so the count is 1, not 2. A click on the text meets no
  // control and is taken by the div.
  it.each([
    ['its title', () => screen.getByRole('button', { name: '标题' })],
    ['its text', () => screen.getByText('一行文字')],
  ])('a tap on %s taps the card once', (_what, target) => {
    const { onTap } = showTitledCard();
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('the keyboard reaches its title, and %s there taps the card once', async (_key, keys) => {
    const { onTap } = showTitledCard();
    const user = userEvent.setup();
    // One tab is enough, because the surrounding div has no tabindex.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '标题' }));
    await user.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The card does take a tap here, so the empty string is the sole reason for the title being
  // plain.
  it('an empty title is no button, which would be read as nothing', () => {
    render(
      <TappableCard onTap={vi.fn()} target="title">
        <h2>
          <CardTitle>{''}</CardTitle>
        </h2>
      </TappableCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the card itself takes no focus', () => {
    const { card } = showTitledCard();
    expect(card.getAttribute('role')).toBeNull();
    expect(card.tabIndex).toBe(-1);
  });
});
