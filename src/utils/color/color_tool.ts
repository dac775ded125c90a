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

// The shared colours where one must be a JS value: an SDK's settings, or a colour chosen at run time
// (a highlight, a selected cell). CSS takes them from src/ui/theme.css: --adm-color-primary,
// --adm-color-text, --adm-color-text-secondary, --adm-color-weak and --adm-color-box.
export const accent = '#116AFF';
export const textColor = '#333333';
export const textSecondaryColor = '#666666';
export const textWeakColor = '#999999';
export const pageBackground = '#F5F7FA';
/** The grey of a choice not taken, beside the accent of the one taken (the region chooser's cities). */
export const unchosenTextColor = '#808080';
/** A notice row's category chip: green on a tender, orange on an approval. */
export const tenderKindColor = '#13B451';
export const tenderKindBackground = '#EAF7E9';
export const approvalKindColor = '#EE622F';
export const approvalKindBackground = 'rgba(238,98,47,0.14)';
