/** A colour as the screens use it: a CSS rgba() text, with its ARGB value for checks. */
export class Color {
  constructor(readonly value: number) {}
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get css(): string {
    const v = this.value;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+(this.alpha / 255).toFixed(3)})`;
  }
  get hex(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  }
  toString(): string {
    return this.css;
  }
}

export class ColorTool {
  /** The badge colours of list rows, taken by row index modulo 6. */
  static readonly colorList: Color[] = ['8AB2D6', 'CCB1A0', '93A2CC', '8AC2D6', 'D68A8A', '98A0D4'].map((h) =>
    ColorTool.hex(h),
  );

  /**
   * A colour from hex digits (no "#") and an opacity clamped to 0..1. Digits beyond the sixth from
   * the right are dropped. A text that is not hexadecimal throws: callers pass fixed literals.
   */
  static hex(text: string, opacity = 1.0): Color {
    if (!/^[0-9a-fA-F]+$/.test(text)) throw new Error(`FormatException: ${text}`);
    const o = Math.min(1, Math.max(0, opacity));
    const alpha = Math.trunc(o * 255);
    const rgb = Number.parseInt(text.slice(-6), 16);
    return new Color(((alpha << 24) | rgb) >>> 0);
  }

  /** A colour sent by the server: six hex digits, "#" allowed; anything else gives the fallback. */
  static fromServer(text: unknown, fallback: string): Color {
    const digits = typeof text === 'string' ? text.trim().replace(/^#/, '') : '';
    return /^[0-9a-fA-F]{6}$/.test(digits) ? ColorTool.hex(digits) : ColorTool.hex(fallback);
  }
}

/**
 * A colour from six hex digits ("#" allowed) with an alpha, as the CSS text rgba(r, g, b, a) with the
 * alpha as given: for a tint that changes at run time, where Color's 1/255 steps would not do.
 */
export function withAlpha(hex: string, alpha: number): string {
  const v = Number.parseInt(hex.replace(/^#/, ''), 16);
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${alpha})`;
}

// The colours where one must be a JS value: an SDK's settings, an SVG attribute (which does not read
// CSS variables), a colour chosen at run time (a highlight, a selected cell) or one a test reads back.
// CSS takes the same colours from src/ui/theme.css: --adm-color-primary, --adm-color-text,
// --adm-color-text-secondary, --adm-color-weak, --adm-color-box, --adm-color-border,
// --adm-color-background (white), --orvane-text-prose, --orvane-text-muted, --orvane-chip-*.
export const accent = '#116AFF';
export const textColor = '#333333';
export const textSecondaryColor = '#666666';
export const textWeakColor = '#999999';
export const pageBackground = '#F5F7FA';
export const borderColor = '#EEEEEE';
export const backgroundColor = '#FFFFFF';
export const proseTextColor = '#555555';
export const mutedTextColor = '#808080';

/** The switch's track when off: its rim and its inside, so the whole track is grey. */
export const switchOffColor = '#cccccc';
/** The toast's dark ground. */
export const toastBackground = 'rgba(0, 0, 0, 0.6)';
/** The download dialog's progress ring and its buttons. */
export const downloadBlue = '#1890FF';

/** A notice's kind chip: a procurement notice in orange, any other kind in green. */
export const procurementChip = { color: '#EE622F', background: 'rgba(238, 98, 47, 0.14)' };
export const kindChip = { color: '#13B451', background: '#EAF7E9' };

/**
 * The one-click login page's settings the SDK draws: its web pages' status bar, the agreement's text
 * and links (--orvane-privacy-text and --orvane-privacy-link where the simulated page draws them).
 */
export const oneClickWebStatusBar = '#ffff00';
export const privacyTextColor = '#445588';
export const privacyLinkColor = '#3971fe';

/** The user centre's icons, each drawn on a disc of its own colour at a tenth of its strength. */
export const centerIconColors = {
  gold: '#F5A623',
  orange: '#FF6A3D',
  weChat: '#07C160',
  blue: '#2F7EFF',
  purple: '#8E5CF7',
  teal: '#00B3A4',
  slate: '#6B7A90',
  pink: '#FF4D6A',
  darkGold: '#B8860B',
  grey: '#B0B8C4',
};

/** The home's drawn pictures: the ticker's speaker, the membership crown. */
export const speakerOrange = '#FF8A00';
export const crownGold = '#FFD36B';
export const crownBrown = '#B8741A';
/** The home grid's fallback icons, taken by position. */
export const homeTileColors = [
  '#3D7BFF',
  '#19B36B',
  '#FF8A3D',
  '#8A5CFF',
  '#F2544B',
  '#12A5E8',
  '#E9A21B',
  '#2BB3A3',
  '#5A6DFF',
  '#9AA3B5',
];
/** The home's own banner pictures: each a gradient from one colour to another. */
export const homeBannerGradients = [
  { from: '#2F7BFF', to: '#61A8FF' },
  { from: '#12A5E8', to: '#4FD1C5' },
  { from: '#FF8A3D', to: '#FFB36B' },
];
