import type { CSSProperties } from 'react';
import { accent } from './color/color_tool';
import './richTextTool.css';

export interface TextSpan {
  text: string;
  highlighted: boolean;
}

/**
 * Splits `content` into spans where every occurrence of a highlight word is marked. Longer words
 * win: a word inside an occurrence of a longer one is not marked again. The ranges are found on the
 * text itself, so the text is never changed (no in-band markers).
 */
export function highlightSpans(content: string, words: readonly string[] | null | undefined): TextSpan[] {
  const wanted = [...(words ?? [])].filter((w) => w.length > 0).sort((a, b) => b.length - a.length);
  if (wanted.length === 0 || content === '') return [{ text: content, highlighted: false }];
  const taken = new Array<boolean>(content.length).fill(false);
  for (const word of wanted) {
    let from = 0;
    for (;;) {
      const at = content.indexOf(word, from);
      if (at < 0) break;
      const end = at + word.length;
      let free = true;
      for (let i = at; i < end; i++) if (taken[i]) free = false;
      if (free) for (let i = at; i < end; i++) taken[i] = true;
      from = free ? end : at + 1;
    }
  }
  const spans: TextSpan[] = [];
  for (let i = 0; i < content.length; i++) {
    const last = spans[spans.length - 1];
    if (last && last.highlighted === taken[i]) last.text += content[i];
    else spans.push({ text: content[i], highlighted: taken[i] });
  }
  return spans;
}

export class RichTextTool {
  /**
   * A text in which every highlight word is drawn in `highlightColor`. The caller's word list is
   * sorted in place, longest first, as callers have always relied on.
   */
  static richText(options: {
    content: string | null | undefined;
    highlightColor?: string;
    highlightContents?: string[] | null;
    normalColor: string;
    size: number;
    maxLines?: number;
    style?: CSSProperties;
  }) {
    const {
      content,
      highlightColor = accent,
      highlightContents,
      normalColor,
      size,
      maxLines = 100,
    } = options;
    highlightContents?.sort((a, b) => b.length - a.length);
    const spans = highlightSpans(content ?? '', highlightContents);
    return (
      <span
        className="orvane-rich-text"
        style={{ color: normalColor, fontSize: size, WebkitLineClamp: maxLines, ...options.style }}
      >
        {spans.map((s, i) =>
          s.highlighted ? (
            <span key={i} style={{ color: highlightColor }}>
              {s.text}
            </span>
          ) : (
            s.text
          ),
        )}
      </span>
    );
  }
}
