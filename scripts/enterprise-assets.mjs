// The enterprise profile's pictures, drawn by scripts/make-assets.mjs with its canvas and saver.
export function drawEnterprisePictures({ Canvas, save, out, BLUE, WHITE }) {
  const barGrey = [128, 128, 128, 255];
  // The enterprise profile: its bar and contact icons, the strength and chart tiles, the loading
  // picture, the section grid's items (grey while a section has no data, coloured once it has), and
  // the feedback page's camera.
  const tint = (i) =>
    [
      BLUE,
      [0, 170, 120, 255],
      [255, 150, 0, 255],
      [150, 90, 255, 255],
      [240, 70, 70, 255],
      [0, 160, 220, 255],
    ][i % 6];
  /** A small glyph: a rounded square with a few bars, varied by `n` so that neighbours differ. */
  function glyph(size, col, n) {
    // The glyph is laid out on a 24-unit grid and scaled by u, so one drawing serves 66, 84 and 96
    // pixels. At 66, u is 2.75 and the square starts at pixel 8 and is 50 wide.
    const c = new Canvas(size, size);
    const u = size / 24;
    c.rect(
      Math.round(3 * u),
      Math.round(3 * u),
      Math.round(18 * u),
      Math.round(18 * u),
      col,
      Math.round(4 * u),
    );
    // One to three bars, each 10, 8 or 6 units wide. For n = 4 there are two, of 8 and 6 units,
    // and the even number adds the dot below. The whole pattern repeats every six values of n, as
    // tint does.
    const bars = 1 + (n % 3);
    for (let b = 0; b < bars; b++) {
      const w = Math.round((10 - ((n + b) % 3) * 2) * u);
      c.rect(Math.round(7 * u), Math.round((8 + b * 4) * u), w, Math.max(1, Math.round(2 * u)), WHITE, 1);
    }
    if (n % 2 === 0) c.circle(16.5 * u, 16.5 * u, 2.2 * u, WHITE);
    return c;
  }
  const profileIcons = [
    'icon_call',
    'icon_attention@3x',
    'icon_feedback@3x',
    'icon_call3x',
    'icon_email@3x',
    'icon_address@3x',
    'icon_web@3x',
    '指南针@3x',
  ];
  for (const [i, name] of profileIcons.entries()) save(out, name, glyph(66, barGrey, i));
  // Number 1 is the place of icon_attention@3x in profileIcons, so both states share a shape and
  // differ in colour alone. Reordering that list means changing this number.
  save(out, 'icon_attention_active@3x', glyph(66, [255, 180, 0, 255], 1));
  for (const [i, name] of [
    'icon_jiangbei@3x',
    'icon_zizhi@3x',
    'icon_zhengshu@3x',
    'icon_jiangli@3x',
  ].entries()) {
    save(out, name, glyph(96, tint(i), i));
  }
  ['icon_pic1@3x', 'icon_pic2@3x', 'icon_pic3@3x'].forEach((name, i) => {
    const c = new Canvas(330, 219);
    c.gradient([240, 246, 255], [214, 229, 255]);
    for (let b = 0; b < 6; b++) {
      // Heights run from 30 to 139 and the bars stand on y = 190, so the tallest starts at y = 51.
      // In the first picture the fourth bar gets 30 + (111 % 110) = 31.
      const h = 30 + ((b * 37 + i * 23) % 110);
      c.rect(40 + b * 42, 190 - h, 26, h, tint(i), 3);
    }
    save(out, name, c);
  });
  const enterpriseLoading = new Canvas(390, 700, WHITE);
  enterpriseLoading.rect(15, 20, 44, 44, [240, 242, 245, 255], 3);
  enterpriseLoading.rect(70, 22, 240, 18, [240, 242, 245, 255], 4);
  enterpriseLoading.rect(70, 48, 120, 14, [240, 242, 245, 255], 4);
  [90, 150, 180, 210, 280, 400, 520].forEach((y, i) => {
    enterpriseLoading.rect(15, y, i % 3 === 2 ? 220 : 360, i > 3 ? 90 : 14, [245, 245, 245, 255], 4);
  });
  save(out, 'enterprise_loading@3x', enterpriseLoading);
  const gridStems = [
    'gsxx',
    'bgxx',
    'gdxx',
    'zycy',
    'lxfs',
    'tz',
    'news',
    'kgqy',
    'cwsj',
    'qyzz',
    'cyry',
    'safe',
    'aqm',
    'rz',
    'vlxx',
    'zhongbiaoxx',
    'vltj',
    'ywfb',
    'ywglqy',
    'qzjzds',
    'tbxx',
    'dlxx',
    'xzxk',
    'xzcf',
    'sxjl',
    'sxcj',
    'zdgz',
    'exception',
    'flss',
    'fygg',
    'cpws',
    'gqjg',
    'bzxr',
    'other',
  ];
  const lightGrey = [200, 200, 200, 255];
  // Both states use the same index, so a section keeps its shape when it gains colour. Inserting a
  // stem midway shifts the index, and with it the shape and tint, of those after it.
  gridStems.forEach((stem, i) => {
    save(out, `icon_${stem}@3x`, glyph(84, lightGrey, i));
    save(out, `icon_${stem}_active@3x`, glyph(84, tint(i), i));
  });
  // Numbers 40 and 41 pick the shapes here: 40 gives two bars and a dot, 41 three bars and no dot.
  save(out, 'icon_branch_grey@3x', glyph(84, lightGrey, 40));
  save(out, 'icon_branch@3x', glyph(84, tint(4), 40));
  save(out, '通讯录h@3x', glyph(84, lightGrey, 41));
  save(out, '通讯录@3x', glyph(84, tint(5), 41));
  const camera = new Canvas(60, 60);
  camera.rect(8, 18, 44, 30, lightGrey, 5);
  // The bump reaches y = 20, two pixels into the body, so no gap shows; the ring is centred on the
  // body at (30, 33).
  camera.rect(22, 12, 16, 8, lightGrey, 2);
  camera.ring(30, 33, 10, 3, WHITE);
  save(out, '相机@2x', camera);

  // The person profile's loading picture (its header, two cards) and the filter bar's arrows of an
  // enterprise's practitioners.
  const personLoading = new Canvas(390, 700, WHITE);
  personLoading.rect(15, 20, 44, 44, [240, 242, 245, 255], 3);
  personLoading.rect(70, 22, 120, 18, [240, 242, 245, 255], 4);
  personLoading.rect(70, 48, 160, 14, [240, 242, 245, 255], 4);
  for (const y of [84, 108, 132, 156, 180]) personLoading.rect(15, y, 300, 12, [245, 245, 245, 255], 4);
  // The two cards span the full width with a 20-pixel white gap between them, and the second ends
  // at the canvas's lower edge, 430 + 270 = 700.
  personLoading.rect(0, 220, 390, 190, [245, 245, 245, 255]);
  personLoading.rect(0, 430, 390, 270, [245, 245, 245, 255]);
  save(out, 'person_loading@3x', personLoading);
  const arrowUp = new Canvas(27, 27);
  arrowUp.polygon(
    [
      [3, 20],
      [13.5, 7],
      [24, 20],
    ],
    BLUE,
  );
  save(out, 'arrow_up', arrowUp);
  // The same triangle as the up arrow, mirrored top to bottom: y = 7 and y = 20 swap within the
  // 27-pixel height, so both arrows fill the same box.
  const arrowDown = new Canvas(27, 27);
  arrowDown.polygon(
    [
      [3, 7],
      [24, 7],
      [13.5, 20],
    ],
    barGrey,
  );
  save(out, 'arrow_down', arrowDown);
}
