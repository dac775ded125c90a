import type { ReactNode } from 'react';
import { accent } from '../../../../utils/color/color_tool';
import { image } from '../../../../utils/image/image';
import { RichTextTool } from '../../../../utils/richTextTool';
import { TappableCard } from '../../../widget/tappable_card';
import { useCardTap } from './card_tap';
import './record_cards.css';

// The frame the qualification, winning-bid and risk cards share; each card names only its lines.

/** A result card of a record search: a tap (or Enter) goes through the login gate, then `open`. */
export function RecordCard({ open, children }: { open: () => unknown; children: ReactNode }) {
  const tap = useCardTap(open);
  return (
    <TappableCard className="record-card" onTap={tap}>
      {children}
    </TappableCard>
  );
}

/** A line of the card's head: its 18-point icon, then the text. */
export function RecordHead({
  icon,
  lined = false,
  children,
}: {
  /** The image asset's name. */
  icon: string;
  /** The text is a label line of the card's small type. */
  lined?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="record-card-head">
      <span className="record-card-icon">{image(icon, { width: 18, height: 18 })}</span>
      <span className={lined ? 'record-card-text record-card-line' : 'record-card-text'}>{children}</span>
    </div>
  );
}

/** A text of the card with the search words in the accent colour. */
export function MarkedText({
  text,
  words,
  color,
  size,
  maxLines,
}: {
  text: string | null;
  words: string[];
  color: string;
  size: number;
  maxLines?: number;
}) {
  return RichTextTool.richText({
    content: text ?? '',
    highlightColor: accent,
    highlightContents: [...words],
    normalColor: color,
    size,
    maxLines,
  });
}

/** A grey label and its value; long values wrap to `lines` lines. */
export function LabelLine({ label, value, lines }: { label: string; value: string | null; lines?: number }) {
  return (
    <div className="record-card-line">
      <span className="record-card-key">{label}</span>
      <span className="record-card-value" data-lines={lines}>
        {value ?? ''}
      </span>
    </div>
  );
}
