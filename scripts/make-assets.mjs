// Draws the app's simple pictures (guide pages, tab icons, share icons, banners) as PNG files.
// Run once with `node scripts/make-assets.mjs`; the results are committed under public/assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

class Canvas {
  constructor(w, h, bg = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    this.px = new Uint8Array(w * h * 4);
    this.rect(0, 0, w, h, bg);
  }
  set(x, y, [r, g, b, a = 255]) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const fa = a / 255;
    const p = this.px;
    p[i] = Math.round(r * fa + p[i] * (1 - fa));
    p[i + 1] = Math.round(g * fa + p[i + 1] * (1 - fa));
    p[i + 2] = Math.round(b * fa + p[i + 2] * (1 - fa));
    p[i + 3] = Math.max(p[i + 3], a);
  }
  rect(x0, y0, w, h, c, radius = 0) {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) {
        if (radius) {
          const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
          const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
          if (dx * dx + dy * dy > radius * radius) continue;
        }
        this.set(x, y, c);
      }
  }
  circle(cx, cy, r, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }
  ring(cx, cy, r, width, c) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= r && d >= r - width) this.set(x, y, c);
      }
  }
  gradient(top, bottom) {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      for (let x = 0; x < this.w; x++) this.set(x, y, [...c, 255]);
    }
  }
  png() {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1);
    }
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

const out = 'public/assets/images/';
const share = 'public/assets/share/';
mkdirSync(out, { recursive: true });
mkdirSync(share, { recursive: true });
const save = (dir, name, canvas) => writeFileSync(`${dir}${name}.png`, canvas.png());

const BLUE = [17, 106, 255, 255];
const GREY = [153, 153, 153, 255];
const WHITE = [255, 255, 255, 255];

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
  for (let d = 0; d < 3; d++) c.circle(162 + d * 25, 700, 6, d === i ? WHITE : [255, 255, 255, 110]);
  if (i === 2) c.rect(107, 600, 160, 44, [255, 255, 255, 240], 22);
  save(out, `引导页${i + 1}`, c);
});

// Tab icons, 69 x 69 (@3x of 23), blue when current, grey otherwise.
const icons = {
  首页: (c, col) => {
    c.rect(18, 32, 33, 26, col, 3);
    for (let y = 0; y < 18; y++) c.rect(34 - y - 2, 14 + y, 2 * y + 5, 1, col);
    c.rect(30, 44, 9, 14, WHITE);
  },
  招标订阅: (c, col) => {
    c.rect(16, 12, 37, 46, col, 5);
    for (const y of [22, 32, 42]) c.rect(23, y, 23, 4, WHITE, 2);
  },
  查企业: (c, col) => {
    c.ring(30, 30, 16, 6, col);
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
hb.rect(14, 6, 100, 34, [200, 30, 30, 255], 14);
hb.circle(64, 42, 14, [255, 210, 80, 255]);
save(out, 'hongbao', hb);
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
  const hues = [BLUE, [0, 170, 120, 255], [255, 150, 0, 255], [150, 90, 255, 255], [240, 70, 70, 255]];
  c.rect(4, 4, 80, 80, hues[i], 20);
  c.rect(24, 30, 40, 8, WHITE, 4);
  c.rect(24, 50, 28, 8, WHITE, 4);
  save(out, name, c);
}
console.log('assets written');
