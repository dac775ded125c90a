/*
 * Guards the colours that exist both as JS constants and as CSS variables against drifting apart.
 * The theme file is read from disk as plain text, so no browser or style engine is involved, and
 * both sides go through the same normalising before they are compared. A separate table checks how
 * a hex colour and an alpha become an rgba() text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  accent,
  backgroundColor,
  borderColor,
  centerIconColors,
  downloadBlue,
  kindChip,
  mutedTextColor,
  pageBackground,
  privacyLinkColor,
  privacyTextColor,
  procurementChip,
  proseTextColor,
  switchOffColor,
  textColor,
  textSecondaryColor,
  textWeakColor,
  withAlpha,
} from './color_tool';

/** The colour a theme variable holds, as six lower-case hex digits or a blank-free rgba() text. */
function themeValue(name: string): string {
  const css = readFileSync(join(__dirname, '..', '..', 'ui', 'theme.css'), 'utf8');
  // The colon must follow the name directly, so `--adm-color-text` does not pick up
  // `--adm-color-text-secondary`. The first declaration in the file wins.
  const m = css.match(new RegExp(`${name}:\\s*([^;]+);`));
  // A renamed or deleted variable fails by name here instead of as a puzzling mismatch.
  if (!m) throw new Error(`${name} is not in theme.css`);
  return normalised(m[1]);
}

/**
 * Makes different spellings of one colour equal: `#FFF` becomes `#ffffff`, and `rgba(0, 0, 0,
 * 0.5)` loses its blanks. A hex colour and an rgba() text are not converted into each other.
 */
function normalised(colour: string): string {
  const text = colour.trim().toLowerCase().replace(/\s+/g, '');
  const short = text.match(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : text;
}

describe('the colours written twice, in CSS and as JS values', () => {
  it.each([
    ['the accent', accent, '--adm-color-primary'],
    ['the text', textColor, '--adm-color-text'],
    ['the secondary text', textSecondaryColor, '--adm-color-text-secondary'],
    ['the weak text', textWeakColor, '--adm-color-weak'],
    ['the page background', pageBackground, '--adm-color-box'],
    ['the divider', borderColor, '--adm-color-border'],
    ['white', backgroundColor, '--adm-color-background'],
    ['running text', proseTextColor, '--orvane-text-prose'],
    ['unselected cells', mutedTextColor, '--orvane-text-muted'],
    ['the switch off and the row arrows', switchOffColor, '--orvane-arrow'],
    ['the kind chip', kindChip.color, '--orvane-chip-green'],
    ["the kind chip's ground", kindChip.background, '--orvane-chip-green-bg'],
    ['the procurement chip', procurementChip.color, '--orvane-chip-orange'],
    ["the agreement's text", privacyTextColor, '--orvane-privacy-text'],
    ["the agreement's links", privacyLinkColor, '--orvane-privacy-link'],
    ["the centre's blue icons", centerIconColors.blue, '--orvane-action-blue'],
    ["the download dialog's ring and buttons", downloadBlue, '--orvane-download-action'],
  ])('%s is the same in both homes', (_, js, variable) => {
    expect(normalised(js)).toBe(themeValue(variable));
  });
});

describe('withAlpha', () => {
  // 11, 6A and FF in hex are 17, 106 and 255; the "#" is optional and either case is read. The
  // alpha must come out unrounded: passing 0.35 through a byte, as `Color` does, would give
  // 89/255, printed as 0.349.
  it.each([
    ['#116AFF', 0, 'rgba(17, 106, 255, 0)'],
    ['#116AFF', 0.5, 'rgba(17, 106, 255, 0.5)'],
    ['116aff', 1, 'rgba(17, 106, 255, 1)'],
    ['#000000', 0.35, 'rgba(0, 0, 0, 0.35)'],
  ])('%s at %s is %s, the alpha as given', (hex, alpha, css) => {
    expect(withAlpha(hex, alpha)).toBe(css);
  });
});
