// Draws the app's simple pictures (guide pages, tab and bar icons, share icons, banners, empty-state
// pictures) as PNG files named as the screens ask for them, so a designer can replace any one by name.
// Run with `node scripts/make-assets.mjs`; the results are committed under public/assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { drawEnterprisePictures } from './enterprise-assets.mjs';

/**
 * The CRC-32 remainder of every byte value, worked out once by eight shift steps with the reversed
 * polynomial, so that `crc32` needs one lookup for each byte. `>>> 0` keeps the entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The last `>>> 0` matters:
 * XOR gives a signed number, and writeUInt32BE throws on a negative one.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together; an empty IEND therefore takes 12 bytes with a length of
 * 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * An RGBA picture held row by row, four bytes for a pixel, with y growing downwards. The shapes
 * reach the buffer through `set`, which clips and blends, so what is drawn later lies over what
 * came before. Colours are [r, g, b] or [r, g, b, a] from 0 to 255, opaque when a is left out.
 */
class Canvas {
  constructor(w, h, bg = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    this.px = new Uint8Array(w * h * 4);
    // The array starts as zeros, that is transparent; the default background has alpha 0 and
    // changes nothing.
    this.rect(0, 0, w, h, bg);
  }
  /**
   * Expects whole x and y: a fraction would move the byte index off the start of the pixel. Points
   * outside the canvas are dropped, so shapes may run over its edges.
   */
  set(x, y, [r, g, b, a = 255]) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    // Source over destination, so a soft edge on a transparent ground keeps its own colour.
    const p = this.px;
    // `fa` is the new colour's share and `da` what still shows of the old one. White with alpha 60
    // over opaque red 17 gives shares of 0.235 and 0.765, so red becomes 60 + 13 = 73.
    const fa = a / 255;
    const da = (p[i + 3] / 255) * (1 - fa);
    const oa = fa + da;
    // Transparent over transparent has no colour, and going on would divide by zero.
    if (oa === 0) return;
    p[i] = Math.round((r * fa + p[i] * da) / oa);
    p[i + 1] = Math.round((g * fa + p[i + 1] * da) / oa);
    p[i + 2] = Math.round((b * fa + p[i + 2] * da) / oa);
    p[i + 3] = Math.round(oa * 255);
  }
  rect(x0, y0, w, h, c, radius = 0) {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) {
        // `dx` and `dy` measure how far a pixel lies beyond the nearest corner's centre and are 0
        // along the straight sides. With radius 24 the outermost corner pixel has 24 and 24, so
        // 1152 > 576 leaves it out, while the middle of a side has 24 and 0 and is kept.
        if (radius) {
          const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
          const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
          if (dx * dx + dy * dy > radius * radius) continue;
        }
        this.set(x, y, c);
      }
  }
  /**
   * Tests whole pixel coordinates and gives a hard edge. The centre may be fractional: at cx 34.5
   * with radius 11 the widest row runs from x 24 to 45, evenly on both sides.
   */
  circle(cx, cy, r, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }
  /**
   * The width is taken inwards from `r`: radius 28 with width 8 fills distances 20 to 28, and the
   * outer size stays the same when the width changes.
   */
  ring(cx, cy, r, width, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= r && d >= r - width) this.set(x, y, c);
      }
  }
  /** A stroke from (x0, y0) to (x1, y1), `width` wide with round ends, with soft edges. */
  line(x0, y0, x1, y1, width, c) {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A stroke whose ends coincide has length 0; dividing by 1 instead leaves t at 0 and draws a
    // round dot.
    const len2 = dx * dx + dy * dy || 1;
    // The box is one pixel larger than the stroke on each side, so the soft edge is not cut off.
    for (let y = Math.floor(Math.min(y0, y1) - half - 1); y <= Math.max(y0, y1) + half + 1; y++)
      for (let x = Math.floor(Math.min(x0, x1) - half - 1); x <= Math.max(x0, x1) + half + 1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // `t` is the place on the segment nearest to the pixel's centre. Clamping it to 0..1 makes
        // pixels past an end measure their distance to that end point, which gives the round ends.
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        const d = Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
        // Coverage falls from 1 to 0 across the one pixel around the edge: at width 4, a distance
        // of 1.5 is full, 2 is half and 2.5 is nothing.
        this.soft(x, y, half + 0.5 - d, c);
      }
  }
  /** Strokes through the points in turn (closed: back to the first). */
  path(points, width, c, closed = false) {
    // Three points make two strokes when open and three when closed, the modulo leading back to
    // the first point. The round ends fill the joints; a translucent colour would be blended twice
    // where strokes overlap.
    const n = closed ? points.length : points.length - 1;
    for (let i = 0; i < n; i++) {
      const [a, b] = [points[i], points[(i + 1) % points.length]];
      this.line(a[0], a[1], b[0], b[1], width, c);
    }
  }
  /** Fills a polygon (even-odd rule, sampled at pixel centres). */
  polygon(points, c) {
    const ys = points.map((p) => p[1]);
    const xs = points.map((p) => p[0]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++)
      for (let x = Math.floor(Math.min(...xs)); x <= Math.max(...xs); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // An edge counts when its ends lie on different sides of the row's centre line and it
          // crosses to the right of the pixel; each such crossing flips `inside`. The first test
          // also keeps horizontal edges away from the division by yj - yi.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        if (inside) this.set(x, y, c);
      }
  }
  /** A circular arc from angle a0 to a1 (radians, clockwise from the right), `width` wide. */
  arc(cx, cy, r, a0, a1, width, c) {
    // Takes about one step for each pixel of arc length, and at least 8, so that the short strokes
    // look like a curve. A quarter circle of radius 30 is 47.1 long and gets 48 steps, 49 points.
    const steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) * r));
    const points = Array.from({ length: steps + 1 }, (_, i) => {
      const a = a0 + ((a1 - a0) * i) / steps;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    });
    this.path(points, width, c);
  }
  /** Sets a pixel with `coverage` (0..1, clamped) of the colour's alpha. */
  soft(x, y, coverage, [r, g, b, a = 255]) {
    // `line` passes negative values for pixels beyond its edge and values above 1 deep inside, so
    // the clamp is what bounds the alpha.
    const k = Math.max(0, Math.min(1, coverage));
    if (k > 0) this.set(x, y, [r, g, b, Math.round(a * k)]);
  }
  /**
   * Paints every pixel opaque, so it has to come before the other shapes. The first row gets `top`
   * exactly and the last one `bottom`; dividing by h - 1 calls for at least two rows.
   */
  gradient(top, bottom) {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      for (let x = 0; x < this.w; x++) this.set(x, y, [...c, 255]);
    }
  }
  png() {
    // PNG wants a filter byte before each row, here 0 for unfiltered, so a row takes w * 4 + 1
    // bytes: 145 for a canvas 36 wide.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1);
    }
    // The header holds width, height, 8 bits per channel and colour type 6, which is RGBA. The
    // last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Relative to the working directory, so the script has to be started from the project's root.
 * `save` joins directory and name without a separator, hence the trailing slashes.
 */
const out = 'public/assets/images/';
const share = 'public/assets/share/';
mkdirSync(out, { recursive: true });
mkdirSync(share, { recursive: true });
/**
 * Replaces a file of the same name without asking, including a picture put there by hand.
 */
const save = (dir, name, canvas) => writeFileSync(`${dir}${name}.png`, canvas.png());

const BLUE = [17, 106, 255, 255];
const GREY = [153, 153, 153, 255];
const WHITE = [255, 255, 255, 255];
// Has to follow the class, `save` and the colours: they are not usable before their own
// declarations have run.
drawEnterprisePictures({ Canvas, save, out, BLUE, WHITE });

// Guide pages: a gradient, a large emblem and dots showing the position.
const guideColors = [
  [
    [17, 106, 255],
    [82, 154, 255],
  ],
  [
    [0, 150, 136],
    [77, 208, 190],
  ],
  [
    [255, 122, 69],
    [255, 178, 102],
  ],
];
guideColors.forEach(([top, bottom], i) => {
  const c = new Canvas(375, 812);
  c.gradient(top, bottom);
  c.circle(187, 330, 110, [255, 255, 255, 60]);
  c.rect(127, 270, 120, 120, [255, 255, 255, 230], 24);
  c.rect(152, 300, 70, 10, [...top, 255], 4);
  c.rect(152, 325, 70, 10, [...top, 255], 4);
  c.rect(152, 350, 45, 10, [...top, 255], 4);
  // The dots stand at x 162, 187 and 212, around the emblem's centre line; the current page's dot
  // is opaque white.
  for (let d = 0; d < 3; d++) c.circle(162 + d * 25, 700, 6, d === i ? WHITE : [255, 255, 255, 110]);
  // The last of the three pages alone gets the button shape.
  if (i === 2) c.rect(107, 600, 160, 44, [255, 255, 255, 240], 22);
  save(out, `引导页${i + 1}`, c);
});

// Tab icons, 69 x 69 (@3x of 23), blue when current, grey otherwise.
const icons = {
  首页: (c, col) => {
    c.rect(18, 32, 33, 26, col, 3);
    // The roof grows by two pixels a row around x 34: the first row is 5 wide from x 32, the last
    // 39 wide from x 15, a little beyond the walls.
    for (let y = 0; y < 18; y++) c.rect(34 - y - 2, 14 + y, 2 * y + 5, 1, col);
    // Details such as the door are painted white, not cut out, so they stay white on any
    // background.
    c.rect(30, 44, 9, 14, WHITE);
  },
  招标订阅: (c, col) => {
    c.rect(16, 12, 37, 46, col, 5);
    for (const y of [22, 32, 42]) c.rect(23, y, 23, 4, WHITE, 2);
  },
  查企业: (c, col) => {
    c.ring(30, 30, 16, 6, col);
    // The handle is 14 small squares, each one pixel further down and right than the one before.
    for (let i = 0; i < 14; i++) c.rect(41 + i, 41 + i, 6, 6, col);
  },
  我的: (c, col) => {
    c.circle(34.5, 24, 11, col);
    c.rect(14, 40, 41, 20, col, 10);
  },
};
for (const [name, draw] of Object.entries(icons)) {
  const on = new Canvas(69, 69);
  draw(on, BLUE);
  const off = new Canvas(69, 69);
  draw(off, GREY);
  if (name === '查企业') {
    save(out, '查企业s', on);
    save(out, '查企业', off);
  } else {
    save(out, `${name}l@3x`, on);
    save(out, `${name}@3x`, off);
  }
}

// Share targets and the share thumbnail.
const wx = new Canvas(100, 100);
wx.circle(50, 50, 48, [7, 193, 96, 255]);
wx.circle(40, 45, 20, WHITE);
wx.circle(62, 58, 16, WHITE);
save(share, 'weixin', wx);
const tl = new Canvas(100, 100);
tl.circle(50, 50, 48, [255, 160, 0, 255]);
tl.ring(50, 50, 28, 8, WHITE);
save(share, 'timeline', tl);
const logo = new Canvas(120, 120, BLUE);
logo.rect(30, 30, 60, 60, WHITE, 12);
logo.rect(44, 46, 32, 8, BLUE, 3);
logo.rect(44, 66, 22, 8, BLUE, 3);
save(out, 'logoshare@2x', logo);

// Promotion pictures and the enterprise-search banner and grid.
const hb = new Canvas(128, 108);
hb.rect(14, 6, 100, 96, [230, 50, 50, 255], 14);
// The darker flap is laid over the top 34 rows of the envelope, with the same corner radius so
// that the upper corners coincide.
hb.rect(14, 6, 100, 34, [200, 30, 30, 255], 14);
hb.circle(64, 42, 14, [255, 210, 80, 255]);
save(out, 'hongbao', hb);
// One drawing is saved under three names, so that each can be replaced separately.
for (const name of ['promo_home', 'promo_user', 'company_banner']) {
  const c = new Canvas(690, 200);
  c.gradient([255, 140, 60], [255, 90, 60]);
  c.rect(40, 60, 300, 30, [255, 255, 255, 220], 15);
  c.rect(40, 110, 200, 24, [255, 255, 255, 160], 12);
  c.circle(560, 100, 70, [255, 255, 255, 80]);
  save(out, name, c);
}
for (const [i, name] of [
  'nav_company',
  'nav_people',
  'nav_aptitude',
  'nav_performance',
  'nav_risk',
].entries()) {
  const c = new Canvas(88, 88);
  // Colours are paired with names by position: a sixth name would need a sixth colour, because
  // `rect` cannot draw with an undefined one.
  const hues = [BLUE, [0, 170, 120, 255], [255, 150, 0, 255], [150, 90, 255, 255], [240, 70, 70, 255]];
  c.rect(4, 4, 80, 80, hues[i], 20);
  c.rect(24, 30, 40, 8, WHITE, 4);
  c.rect(24, 50, 28, 8, WHITE, 4);
  save(out, name, c);
}
// The history panel: the subscription banner (a picture only: the screen adds no text to it), the
// no-result picture and the delete icon.
const moren = new Canvas(690, 160);
moren.gradient([17, 106, 255], [92, 155, 255]);
moren.circle(600, 30, 90, [255, 255, 255, 40]);
moren.circle(660, 150, 60, [255, 255, 255, 30]);
// A bell over a card of lines: new notices are pushed to the subscriber.
moren.rect(40, 34, 92, 92, [255, 255, 255, 235], 20);
// The angles run from the left over the top to the right, from (62, 84) through (86, 60) to (110,
// 84); the two upright lines below continue from those ends.
moren.arc(86, 84, 24, Math.PI, 2 * Math.PI, 7, BLUE);
moren.line(62, 84, 62, 96, 7, BLUE);
moren.line(110, 84, 110, 96, 7, BLUE);
moren.line(54, 98, 118, 98, 7, BLUE);
moren.circle(86, 108, 6, BLUE);
moren.circle(86, 56, 4, BLUE);
// Pairs of top edge and width: two bars of text, the second shorter.
for (const [y, w] of [
  [52, 300],
  [92, 220],
]) {
  moren.rect(164, y, w, 22, [255, 255, 255, 235], 11);
}
moren.rect(490, 100, 140, 36, [255, 255, 255, 255], 18);
moren.line(548, 110, 560, 118, 5, BLUE);
moren.line(560, 118, 548, 126, 5, BLUE);
save(out, 'moren', moren);

const noData = new Canvas(240, 192);
noData.rect(44, 28, 128, 152, [232, 238, 249, 255], 12);
noData.rect(64, 60, 80, 10, [197, 211, 238, 255], 5);
noData.rect(64, 88, 60, 10, [197, 211, 238, 255], 5);
// The magnifier comes after the page and its lines because it overlaps the page's lower right
// corner.
noData.ring(156, 124, 32, 10, [157, 181, 230, 255]);
noData.line(180, 148, 206, 174, 12, [157, 181, 230, 255]);
save(out, '暂无相关数据@2x', noData);

const del = new Canvas(36, 36);
const delGrey = [153, 153, 153, 255];
del.line(7, 10, 29, 10, 2.5, delGrey);
del.path(
  [
    [14, 10],
    [14, 6],
    [22, 6],
    [22, 10],
  ],
  2.5,
  delGrey,
);
del.path(
  [
    [10, 10],
    [11.5, 30],
    [24.5, 30],
    [26, 10],
  ],
  2.5,
  delGrey,
);
del.line(15.5, 15, 15.5, 25, 2.2, delGrey);
del.line(20.5, 15, 20.5, 25, 2.2, delGrey);
save(out, '删除@2x', del);

// The user centre's header background and the empty download list.
const header = new Canvas(750, 300);
header.gradient([17, 106, 255], [106, 168, 255]);
header.circle(640, 40, 160, [255, 255, 255, 28]);
header.circle(720, 250, 110, [255, 255, 255, 22]);
header.circle(80, 300, 120, [255, 255, 255, 16]);
save(out, 'center_header@2x', header);

const subEmpty = new Canvas(240, 200);
subEmpty.rect(40, 40, 70, 30, [200, 211, 224, 255], 8);
subEmpty.rect(40, 56, 160, 110, [200, 211, 224, 255], 12);
subEmpty.rect(52, 76, 136, 78, [226, 233, 242, 255], 8);
subEmpty.line(120, 88, 120, 132, 8, [168, 184, 204, 255]);
subEmpty.path(
  [
    [102, 116],
    [120, 134],
    [138, 116],
  ],
  8,
  [168, 184, 204, 255],
);
save(out, 'sub_empty@2x', subEmpty);

// The login page: the logo, the agreement tick box, the field's clear icon and the password's
// visibility icons.
const appLogo = new Canvas(140, 140);
appLogo.rect(0, 0, 140, 140, [59, 139, 255, 255], 32);
appLogo.rect(0, 40, 140, 100, [17, 106, 255, 255], 32);
// Square corners on purpose: this band covers the rounded upper corners of the rectangle before
// it, so the darker area starts with a straight edge at y 40 and stays round at the bottom.
appLogo.rect(0, 40, 140, 40, [17, 106, 255, 255]);
appLogo.rect(36, 32, 68, 76, WHITE, 10);
appLogo.rect(50, 50, 40, 8, BLUE, 4);
appLogo.rect(50, 66, 40, 8, BLUE, 4);
appLogo.rect(50, 82, 24, 8, BLUE, 4);
save(out, 'logo@2x', appLogo);

const ticked = new Canvas(48, 48);
ticked.circle(24, 24, 23, BLUE);
ticked.path(
  [
    [13, 24.5],
    [20.5, 32],
    [35, 17],
  ],
  4.5,
  WHITE,
);
save(out, 'xieyi_check@3x', ticked);
const unticked = new Canvas(32, 32);
unticked.ring(16, 16, 15.5, 2, [187, 187, 187, 255]);
save(out, 'xieyi_check_n@2x', unticked);

// The one-click login page's back arrow (44 by 44 on the page) and its SMS-code icon, drawn beside
// the WeChat icon (50 by 50).
const back = new Canvas(88, 88);
back.path(
  [
    [50, 26],
    [32, 44],
    [50, 62],
  ],
  5,
  [51, 51, 51, 255],
);
save(out, 'ali@2x', back);
const smsCode = new Canvas(100, 100);
smsCode.circle(50, 50, 48, BLUE);
smsCode.rect(27, 32, 46, 32, WHITE, 6);
// The speech bubble's tail; it starts at y 62, inside the bubble, so no gap shows between them.
smsCode.polygon(
  [
    [36, 62],
    [36, 74],
    [48, 62],
  ],
  WHITE,
);
for (const x of [39, 50, 61]) smsCode.circle(x, 48, 4, BLUE);
save(out, 'btn_verificationcode@2x', smsCode);

const clear = new Canvas(48, 48);
clear.circle(24, 24, 23, [204, 204, 204, 255]);
clear.line(16, 16, 32, 32, 4, WHITE);
clear.line(32, 16, 16, 32, 4, WHITE);
save(out, 'clear', clear);

const eyeGrey = [153, 153, 153, 255];
const eyeLids = (c) => {
  // Each lid is a quarter of a circle of radius 30. The upper one is centred below the eye and
  // peaks at y 22, the lower one is centred above it and reaches down to y 38; they nearly meet at
  // x 9 and 51.
  c.arc(30, 52, 30, (-3 * Math.PI) / 4, -Math.PI / 4, 4, eyeGrey);
  c.arc(30, 8, 30, Math.PI / 4, (3 * Math.PI) / 4, 4, eyeGrey);
};
const visible = new Canvas(60, 60);
eyeLids(visible);
visible.ring(30, 30, 9, 4, eyeGrey);
save(out, '可见', visible);
const hidden = new Canvas(60, 60);
// The closed eye repeats the lower lid's arc and adds three lashes, the outer two slanting away
// from the middle.
hidden.arc(30, 8, 30, Math.PI / 4, (3 * Math.PI) / 4, 4, eyeGrey);
for (const [x0, x1] of [
  [17, 13],
  [30, 30],
  [43, 47],
]) {
  hidden.line(x0, 37, x1, 45, 4, eyeGrey);
}
save(out, '不可见', hidden);

// The web pages' and the PDF preview's share button.
const more = new Canvas(81, 81);
// 40.5 is the middle of the 81-pixel canvas, and the outer dots lie 21.5 to either side.
for (const x of [19, 40.5, 62]) more.circle(x, 40.5, 6.5, [51, 51, 51, 255]);
save(out, '更多', more);

// The tender detail pages: the share action, the bottom bar's icons, the loading picture and the
// viewing-quota dialog's header.
const dark = [51, 51, 51, 255];
const barGrey = [128, 128, 128, 255];
const shareIcon = new Canvas(44, 44);
// The frame is left open at its upper right, where the arrow passes through.
shareIcon.path(
  [
    [18, 11],
    [9, 11],
    [9, 35],
    [33, 35],
    [33, 26],
  ],
  3.2,
  dark,
);
shareIcon.line(21, 23, 36, 8, 3.2, dark);
shareIcon.path(
  [
    [26, 8],
    [36, 8],
    [36, 18],
  ],
  3.2,
  dark,
);
save(out, '分享@2x', shareIcon);

/**
 * Ten points 36 degrees apart, alternating between the outer and inner radius and starting at the
 * top: star(20, 21, 16, 7) begins at (20, 5). The first point is not repeated, so an outline has
 * to be drawn as closed.
 */
const star = (cx, cy, outer, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
const collect = new Canvas(40, 40);
collect.path(star(20, 21, 16, 7), 3, barGrey, true);
save(out, '收藏@2x', collect);
const collected = new Canvas(40, 40);
// The fill has hard edges; the stroke drawn over it softens them. At the tips a stroke of 3 along
// radius 16 also reaches 17.5, the fill's own radius.
collected.polygon(star(20, 21, 17.5, 7.8), [255, 180, 0, 255]);
collected.path(star(20, 21, 16, 7), 3, [255, 180, 0, 255], true);
save(out, '收藏s@2x', collected);

const phone = new Canvas(40, 40);
phone.rect(11, 4, 18, 32, barGrey, 4);
phone.rect(14, 8, 12, 21, WHITE, 1);
phone.circle(20, 32.5, 1.8, WHITE);
save(out, '电话@2x', phone);

const exportIcon = new Canvas(40, 40);
exportIcon.line(20, 6, 20, 26, 3.2, barGrey);
exportIcon.path(
  [
    [12, 18],
    [20, 26],
    [28, 18],
  ],
  3.2,
  barGrey,
);
exportIcon.path(
  [
    [8, 26],
    [8, 33],
    [32, 33],
    [32, 26],
  ],
  3.2,
  barGrey,
);
save(out, '导出@2x', exportIcon);

const infoLoading = new Canvas(390, 700, WHITE);
infoLoading.rect(15, 20, 360, 22, [240, 242, 245, 255], 4);
infoLoading.rect(15, 52, 240, 22, [240, 242, 245, 255], 4);
infoLoading.rect(15, 92, 80, 18, [240, 246, 255, 255], 3);
infoLoading.rect(105, 92, 60, 18, [234, 247, 233, 255], 3);
// The fourth bar of a group of four is short, like the end of a paragraph: index 3 at y 230 and
// index 7 at y 380 are 200 wide, the others 360. The larger step from 230 to 290 separates the
// paragraphs.
[140, 170, 200, 230, 290, 320, 350, 380, 410].forEach((y, i) => {
  infoLoading.rect(15, y, i % 4 === 3 ? 200 : 360, 12, [245, 245, 245, 255], 3);
});
save(out, 'info_loading', infoLoading);

const statuspic = new Canvas(520, 240);
statuspic.gradient([77, 141, 255], [17, 106, 255]);
statuspic.circle(460, 30, 110, [255, 255, 255, 30]);
statuspic.circle(60, 230, 80, [255, 255, 255, 22]);
statuspic.rect(224, 64, 72, 92, [255, 255, 255, 242], 8);
statuspic.rect(238, 84, 44, 6, BLUE, 3);
statuspic.rect(238, 100, 44, 6, [156, 192, 255, 255], 3);
statuspic.rect(238, 116, 28, 6, [156, 192, 255, 255], 3);
// The round badge is laid over the sheet's lower right corner, and the tick over the badge.
statuspic.circle(288, 152, 20, [255, 180, 0, 255]);
statuspic.path(
  [
    [278, 152],
    [285, 159],
    [298, 146],
  ],
  5,
  WHITE,
);
save(out, 'statuspic', statuspic);
// The subscription form: a chip's close mark, the radio pictures and the check of a chosen row; the
// matched notices' empty picture.
const closeMark = new Canvas(28, 28);
closeMark.circle(14, 14, 13, [178, 178, 178, 255]);
closeMark.line(9, 9, 19, 19, 2.5, WHITE);
closeMark.line(19, 9, 9, 19, 2.5, WHITE);
save(out, 'close', closeMark);
const radioOn = new Canvas(36, 36);
radioOn.circle(18, 18, 16, BLUE);
radioOn.path(
  [
    [10, 18],
    [16, 24],
    [26, 13],
  ],
  3,
  WHITE,
);
save(out, 'selected@2x', radioOn);
const radioOff = new Canvas(36, 36);
radioOff.ring(18, 18, 16, 2.5, [200, 200, 200, 255]);
save(out, 'unselected@2x', radioOff);
const tick = new Canvas(36, 36);
tick.path(
  [
    [7, 18],
    [15, 26],
    [29, 10],
  ],
  3.5,
  BLUE,
);
save(out, '对号@2x', tick);
const rivals = new Canvas(240, 200);
rivals.circle(120, 100, 80, [232, 240, 255, 255]);
rivals.circle(92, 82, 20, [156, 192, 255, 255]);
rivals.rect(64, 108, 56, 44, [156, 192, 255, 255], 20);
// The blue figure follows the pale one so that it stands in front where they overlap.
rivals.circle(150, 76, 24, BLUE);
rivals.rect(116, 108, 68, 52, BLUE, 24);
rivals.ring(178, 142, 20, 5, [255, 180, 0, 255]);
rivals.line(192, 156, 204, 168, 6, [255, 180, 0, 255]);
save(out, '潜在竞争人@2x', rivals);
// The enterprise-search landing: the header's background and title picture, the banner's placeholder
// and the search boxes' magnifier.
const searchbg = new Canvas(750, 560);
searchbg.gradient([40, 124, 255], [17, 96, 230]);
searchbg.circle(690, 60, 170, [255, 255, 255, 26]);
searchbg.circle(80, 520, 140, [255, 255, 255, 18]);
searchbg.ring(560, 420, 120, 14, [255, 255, 255, 20]);
save(out, 'searchbg', searchbg);
const title = new Canvas(572, 74);
// A magnifier over a building, then two lines of "text" bars.
title.rect(4, 14, 46, 52, WHITE, 6);
title.rect(14, 26, 10, 10, BLUE, 2);
title.rect(30, 26, 10, 10, BLUE, 2);
title.rect(14, 44, 10, 10, BLUE, 2);
// The lens overlaps the building's right side, so it is drawn after the windows.
title.ring(52, 40, 20, 7, [255, 214, 90, 255]);
title.line(66, 54, 80, 68, 8, [255, 214, 90, 255]);
title.rect(104, 12, 300, 24, WHITE, 12);
title.rect(104, 46, 200, 16, [255, 255, 255, 190], 8);
title.rect(420, 12, 140, 24, [255, 214, 90, 255], 12);
save(out, 'searchCompanytitle', title);
const searplace = new Canvas(690, 140, [238, 243, 252, 255]);
searplace.rect(40, 44, 240, 22, [214, 225, 245, 255], 11);
searplace.rect(40, 80, 160, 18, [224, 233, 248, 255], 9);
searplace.circle(600, 70, 40, [214, 225, 245, 255]);
save(out, 'searplace', searplace);
const magnifier = new Canvas(32, 32);
magnifier.ring(14, 14, 10, 3, [153, 153, 153, 255]);
magnifier.line(21, 21, 28, 28, 3.4, [153, 153, 153, 255]);
save(out, '搜索@2x', magnifier);

// The project detail's header icons: the PDF download, and the follow heart (outlined, then filled).
const approvalDownload = new Canvas(48, 48);
approvalDownload.line(24, 8, 24, 30, 3.6, BLUE);
approvalDownload.path(
  [
    [15, 22],
    [24, 31],
    [33, 22],
  ],
  3.6,
  BLUE,
);
approvalDownload.path(
  [
    [9, 31],
    [9, 39],
    [39, 39],
    [39, 31],
  ],
  3.6,
  BLUE,
);
save(out, 'approval_download', approvalDownload);
/**
 * Samples a heart-shaped curve at 48 points. The y value is subtracted because canvas rows count
 * downwards: t = 0 gives the notch at about (24, 17.5), and t = π the tip near y 41.7. The start
 * is not repeated at the end, so `path` needs its closed flag, while `polygon` joins the ends
 * itself.
 */
const heart = Array.from({ length: 48 }, (_, i) => {
  const t = (i / 48) * 2 * Math.PI;
  const x = 16 * Math.sin(t) ** 3;
  const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
  return [24 + x * 1.1, 23 - y * 1.1];
});
const approvalCollect = new Canvas(48, 48);
approvalCollect.path(heart, 3.4, BLUE, true);
save(out, 'approval_collect', approvalCollect);
const guanzhued = new Canvas(48, 48);
guanzhued.polygon(heart, [254, 74, 29, 255]);
save(out, 'guanzhued', guanzhued);
// The result cards of the qualification, winning-bid and risk searches: a medal, a notice, a
// building and a warning sign.
const medal = new Canvas(36, 36);
// The two ribbons are drawn before the disc, which covers their upper ends.
medal.path(
  [
    [12, 20],
    [8, 33],
    [13, 30],
    [16, 34],
    [18, 22],
  ],
  3,
  [255, 160, 40, 255],
);
medal.path(
  [
    [24, 20],
    [28, 33],
    [23, 30],
    [20, 34],
    [18, 22],
  ],
  3,
  [255, 160, 40, 255],
);
medal.circle(18, 14, 11, [255, 190, 60, 255]);
medal.circle(18, 14, 6, WHITE);
save(out, 'badge', medal);
const notice = new Canvas(36, 36);
notice.rect(6, 3, 24, 30, BLUE, 3);
notice.rect(11, 10, 14, 3, WHITE, 1);
notice.rect(11, 16, 14, 3, WHITE, 1);
notice.rect(11, 22, 9, 3, WHITE, 1);
save(out, 'c招标@2x', notice);
const building = new Canvas(36, 36);
building.rect(7, 4, 16, 29, [64, 150, 255, 255], 2);
building.rect(23, 14, 8, 19, [120, 180, 255, 255], 2);
for (const y of [9, 15, 21]) {
  building.rect(11, y, 3, 3, WHITE);
  building.rect(17, y, 3, 3, WHITE);
}
building.rect(13, 27, 5, 6, WHITE);
save(out, 'c企业@2x', building);
const warning = new Canvas(36, 36);
for (let y = 4; y < 32; y++) {
  // Builds the triangle from one-pixel rows, widening from the tip. Row 4 has half width 0 and is
  // kept at 1 pixel; row 31 has about 14.5 and becomes 29 pixels from x 4. The rounding gives
  // `rect` the whole coordinates it needs.
  const half = ((y - 4) / 28) * 15;
  warning.rect(Math.round(18 - half), y, Math.max(1, Math.round(half * 2)), 1, [255, 96, 80, 255]);
}
warning.rect(16, 12, 4, 11, WHITE, 1);
warning.rect(16, 25, 4, 4, WHITE, 1);
save(out, '风险@2x', warning);

// The app bar's dark magnifier.
const darkMagnifier = new Canvas(60, 60);
darkMagnifier.ring(26, 26, 20, 5.2, [51, 51, 51, 255]);
darkMagnifier.line(41, 41, 54, 54, 6, [51, 51, 51, 255]);
save(out, 'ic_serach@3x', darkMagnifier);

// The enterprise card's counters: tenders, qualifications, awards, certificates.
const counterIcon = (draw) => {
  const c = new Canvas(36, 36);
  draw(c);
  return c;
};
save(
  out,
  'qiye',
  counterIcon((c) => {
    c.rect(7, 4, 22, 28, BLUE, 4);
    c.rect(11, 10, 14, 3, WHITE, 1);
    c.rect(11, 16, 14, 3, WHITE, 1);
    c.rect(11, 22, 9, 3, WHITE, 1);
  }),
);
save(
  out,
  'zizhi',
  counterIcon((c) => {
    c.polygon(
      [
        [18, 3],
        [31, 8],
        [30, 20],
        [18, 33],
        [6, 20],
        [5, 8],
      ],
      BLUE,
    );
    // The tick goes on after the shield, as white strokes over its blue fill.
    c.path(
      [
        [12, 18],
        [16, 22],
        [24, 13],
      ],
      3,
      WHITE,
    );
  }),
);
save(
  out,
  'zhongbiao',
  counterIcon((c) => {
    c.circle(18, 14, 10, BLUE);
    c.polygon(
      [
        [11, 21],
        [16, 24],
        [13, 33],
        [9, 30],
      ],
      BLUE,
    );
    // Mirrors the first ribbon about x 18: the x values of matching points add up to 36, so a
    // change to one side needs the same change here.
    c.polygon(
      [
        [25, 21],
        [20, 24],
        [23, 33],
        [27, 30],
      ],
      BLUE,
    );
    c.circle(18, 14, 5, WHITE);
  }),
);
save(
  out,
  'zhengshu',
  counterIcon((c) => {
    c.rect(3, 7, 30, 22, BLUE, 4);
    c.circle(12, 16, 4, WHITE);
    c.rect(7, 21, 10, 4, WHITE, 2);
    c.rect(20, 13, 9, 3, WHITE, 1);
    c.rect(20, 19, 9, 3, WHITE, 1);
  }),
);
// The subscription cards' icon: a bell in the accent colour.
const bell = new Canvas(36, 36);
// The points go around the bell clockwise from the top and mirror each other about x 18; `polygon`
// closes the left side from the last point to the first.
bell.polygon(
  [
    [18, 5],
    [25, 9],
    [27, 17],
    [27, 24],
    [31, 28],
    [5, 28],
    [9, 24],
    [9, 17],
    [11, 9],
  ],
  BLUE,
);
// The clapper's centre lies below the rim at y 28, so its lower part shows under the bell.
bell.circle(18, 31, 3.5, BLUE);
save(out, '订阅@2x', bell);
console.log('assets written');
