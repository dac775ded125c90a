import {
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useContext,
  useRef,
} from 'react';

/**
 * What a tap inside a card reaches on its own. A disabled field is left out: it only shows a hint,
 * and a tap on it is the card's.
 */
const CONTROLS = [
  'a[href]',
  'button:not(:disabled)',
  'input:not(:disabled)',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'option', 'menuitem'].map(
    (r) => `[role="${r}"]`,
  ),
].join(', ');

/** A tap whose target is a control nested in the card: that control acts, the card does not. */
function inNestedControl(target: EventTarget, card: Element): boolean {
  const control = target instanceof Element ? target.closest(CONTROLS) : null;
  return control !== null && control !== card && card.contains(control);
}

/**
 * Enter and Space as a native button takes them: Enter taps at once, Space when it is let go (and
 * scrolls nothing meanwhile). Only keys pressed on the target itself count, never those of a field
 * or control inside it.
 */
function usePressKeys(onTap: () => void) {
  const spaceDown = useRef(false);
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter') onTap();
      else if (e.key === ' ') {
        e.preventDefault();
        spaceDown.current = true;
      }
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== ' ' || !spaceDown.current) return;
      spaceDown.current = false;
      if (e.target === e.currentTarget) onTap();
    },
    onBlur: () => {
      spaceDown.current = false;
    },
  };
}

/** The tap of the card a `CardTitle` sits in; null outside a card, or in one that takes no tap. */
const CardTap = createContext<(() => void) | null>(null);

export interface TappableCardProps {
  /** Absent: the card is shown only, and neither a tap nor a key does anything. */
  onTap?: () => void;
  className?: string;
  /** The name a screen reader gives the card's button where its text alone would not say it. */
  label?: string;
  /**
   * "card" (the default): the card is one button. "title": the card's title is a heading, and the
   * children of a button are not read as headings; so the `CardTitle` inside the heading is the
   * button a keyboard and a screen reader reach, and the rest of the card takes a pointer's tap.
   */
  target?: 'card' | 'title';
  children: ReactNode;
}

/**
 * A card that opens something when tapped: a row of a list, a result, a settings row. A control
 * nested in it keeps its own tap.
 */
export function TappableCard({ onTap, className, label, target = 'card', children }: TappableCardProps) {
  const keys = usePressKeys(() => onTap?.());
  const onClick = (e: MouseEvent<HTMLElement>) => {
    if (onTap && !inNestedControl(e.target, e.currentTarget)) onTap();
  };
  if (target === 'title') {
    return (
      <CardTap.Provider value={onTap ?? null}>
        {/* A pointer's shortcut only: the card's title is its button for a keyboard. */}
        <div className={className} onClick={onClick}>
          {children}
        </div>
      </CardTap.Provider>
    );
  }
  if (!onTap) return <div className={className}>{children}</div>;
  return (
    <div role="button" tabIndex={0} aria-label={label} className={className} onClick={onClick} {...keys}>
      {children}
    </div>
  );
}

/**
 * The title of a `TappableCard` whose target is "title": put it inside the card's heading. An empty
 * title is no button, since a button without a name is read as nothing at all.
 */
export function CardTitle({ children }: { children: ReactNode }) {
  const onTap = useContext(CardTap);
  const keys = usePressKeys(() => onTap?.());
  if (!onTap || children === '' || children === null || children === undefined) return <>{children}</>;
  return (
    <span role="button" tabIndex={0} onClick={onTap} {...keys}>
      {children}
    </span>
  );
}
