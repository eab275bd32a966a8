/**
 * Draws the app's own pictures into assets/images. Run with `npx tsx scripts/draw-assets.ts`
 * after changing a drawing; the PNG files are committed.
 */
import * as path from 'node:path';

import { Canvas, both, circle, either, ellipse, rect, roundRect, type RGBA } from './png';

const out = (name: string) => path.join(__dirname, '..', 'assets', 'images', name);

function headDefault(): void {
  const size = 120;
  const canvas = new Canvas(size, size, [0xe9, 0xf0, 0xff, 255]);
  const figure: [number, number, number, number] = [0xa9, 0xbd, 0xe8, 255];
  canvas.paint(circle(60, 46, 22), figure);
  canvas.paint(both(ellipse(60, 112, 42, 36), rect(0, 0, size, size)), figure);
  canvas.save(out('head_default.png'));
}

/** A stroke of width `w` from (x0, y0) to (x1, y1) with round ends. */
const segment = (x0: number, y0: number, x1: number, y1: number, w: number) => (x: number, y: number) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  const px = x0 + t * dx - x;
  const py = y0 + t * dy - y;
  return (w / 2) ** 2 - (px * px + py * py);
};

const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  circle(cx, cy, r)(x, y) > 0 && circle(cx, cy, r - w)(x, y) <= 0 ? 1 : -1;

const BLACK: RGBA = [0, 0, 0, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const GREY: RGBA = [0x99, 0x99, 0x99, 255];

function backBlack(): void {
  const canvas = new Canvas(48, 48);
  canvas.paint(either(segment(30, 10, 16, 24, 4), segment(16, 24, 30, 38, 4)), BLACK);
  canvas.save(out('ic_back_black.png'));
}

function orderSearch(): void {
  const canvas = new Canvas(48, 48);
  canvas.paint(either(ring(21, 21, 14, 4), segment(31, 31, 41, 41, 5)), GREY);
  canvas.save(out('order_search.png'));
}

function orderDelete(): void {
  const canvas = new Canvas(48, 48);
  canvas.paint(circle(24, 24, 20), [0xcc, 0xcc, 0xcc, 255]);
  canvas.paint(either(segment(17, 17, 31, 31, 4), segment(31, 17, 17, 31, 4)), WHITE);
  canvas.save(out('order_delete.png'));
}

function emptyData(): void {
  const canvas = new Canvas(320, 240);
  const light: RGBA = [0xe3, 0xea, 0xf5, 255];
  const mid: RGBA = [0xc5, 0xd3, 0xea, 255];
  canvas.paint(ellipse(160, 214, 120, 14), [0xee, 0xf1, 0xf6, 255]);
  canvas.paint(roundRect(80, 90, 240, 200, 10), light);
  canvas.paint(roundRect(80, 90, 240, 120, 6), mid);
  canvas.paint(either(segment(80, 92, 56, 60, 6), segment(240, 92, 264, 60, 6)), mid);
  canvas.paint(roundRect(128, 140, 192, 152, 6), WHITE);
  canvas.paint(either(circle(112, 40, 6), circle(210, 30, 4), circle(160, 56, 5)), mid);
  canvas.save(out('empty_data_img.png'));
}

function projectTop(name: string, mark: (canvas: Canvas) => void): void {
  const canvas = new Canvas(750, 512, [0xed, 0xef, 0xf4, 255]);
  mark(canvas);
  const plus: RGBA = [0xa9, 0xbd, 0xe8, 255];
  canvas.paint(circle(375, 400, 40), WHITE);
  canvas.paint(either(segment(355, 400, 395, 400, 6), segment(375, 380, 375, 420, 6)), plus);
  canvas.save(out(name));
}

function projectApartTop(): void {
  projectTop('project_apart_top.png', (canvas) => {
    const house: RGBA = [0xc5, 0xd3, 0xea, 255];
    canvas.paint(
      either(segment(275, 220, 375, 130, 14), segment(375, 130, 475, 220, 14), rect(300, 210, 450, 320)),
      house,
    );
    canvas.paint(rect(355, 250, 395, 320), [0xed, 0xef, 0xf4, 255]);
  });
}

function projectVrTop(): void {
  projectTop('project_vr_top.png', (canvas) => {
    const goggles: RGBA = [0xc5, 0xd3, 0xea, 255];
    canvas.paint(roundRect(255, 160, 495, 300, 50), goggles);
    canvas.paint(either(circle(320, 230, 38), circle(430, 230, 38)), [0xed, 0xef, 0xf4, 255]);
    canvas.paint(ellipse(375, 300, 34, 30), [0xed, 0xef, 0xf4, 255]);
  });
}

function shareWechat(): void {
  const canvas = new Canvas(144, 144);
  canvas.paint(circle(72, 72, 70), [0x07, 0xc1, 0x60, 255]);
  canvas.paint(either(ellipse(60, 62, 32, 26), segment(44, 80, 38, 92, 8)), WHITE);
  canvas.paint(either(ellipse(90, 86, 28, 22), segment(104, 100, 110, 110, 7)), [0xe6, 0xf7, 0xee, 255]);
  canvas.paint(either(circle(50, 58, 4), circle(70, 58, 4)), [0x07, 0xc1, 0x60, 255]);
  canvas.save(out('share_wechat.png'));
}

function shareMoments(): void {
  const canvas = new Canvas(144, 144);
  canvas.paint(circle(72, 72, 70), WHITE);
  const colours: RGBA[] = [
    [0xf7, 0x5c, 0x4c, 255],
    [0xfb, 0xb0, 0x3b, 255],
    [0xf6, 0xe0, 0x3a, 255],
    [0x7b, 0xd1, 0x48, 255],
    [0x3b, 0xc2, 0xe8, 255],
    [0x4a, 0x7b, 0xf0, 255],
  ];
  colours.forEach((colour, i) => {
    const a = (i * Math.PI) / 3;
    const b = a + Math.PI / 3;
    canvas.paint(
      (x, y) => {
        const angle = (Math.atan2(y - 72, x - 72) + 2 * Math.PI) % (2 * Math.PI);
        const inWedge = angle >= a && angle < b;
        return inWedge && circle(72, 72, 58)(x, y) > 0 && circle(72, 72, 22)(x, y) <= 0 ? 1 : -1;
      },
      colour,
    );
  });
  canvas.paint(ring(72, 72, 71, 2), [0xdd, 0xdd, 0xdd, 255]);
  canvas.save(out('share_moments.png'));
}


/** The foot of the code posters: a pale skyline under a wave, on white. */
function cardBackground(): void {
  const canvas = new Canvas(750, 300, WHITE);
  canvas.paint(ellipse(375, 520, 640, 300), [0xf1, 0xf5, 0xfd, 255]);
  const far: RGBA = [0xdd, 0xe6, 0xf8, 255];
  const near: RGBA = [0xc9, 0xd7, 0xf3, 255];
  canvas.paint(
    either(rect(40, 170, 110, 300), rect(150, 120, 210, 300), rect(420, 140, 490, 300), rect(600, 110, 660, 300)),
    far,
  );
  canvas.paint(
    either(
      rect(90, 200, 170, 300),
      rect(240, 150, 320, 300),
      both(rect(240, 100, 320, 150), (x, y) => y - 100 - Math.abs(x - 280) * 1.2),
      rect(340, 190, 400, 300),
      rect(520, 170, 590, 300),
      rect(670, 210, 730, 300),
    ),
    near,
  );
  canvas.paint(rect(0, 270, 750, 300), [0xb8, 0xca, 0xef, 255]);
  canvas.save(out('card_bg.png'));
}

headDefault();

type Shape = (x: number, y: number) => number;
type Color = RGBA;

const BLUE: Color = [0x21, 0x96, 0xf3, 255];

/** A shape minus another (outlines are drawn as a shape with its inside taken out). */
const minus = (a: Shape, b: Shape): Shape => (x, y) => (a(x, y) > 0 && b(x, y) <= 0 ? 1 : -1);

function icon(name: string, shape: Shape, color: Color): void {
  const canvas = new Canvas(48, 48);
  canvas.paint(shape, color);
  canvas.save(out(name));
}

// Visitors: a person walking in (head and shoulders with an arrow).
const visitor: Shape = either(
  minus(circle(20, 15, 8), circle(20, 15, 5)),
  minus(both(ellipse(20, 40, 15, 13), rect(0, 0, 48, 40)), both(ellipse(20, 40, 12, 10), rect(0, 0, 48, 41))),
  rect(31, 24, 40, 27.5),
  (x, y) => (x >= 39 && x <= 47 - Math.abs(y - 25.75) * 1.1 ? 1 : -1),
);
// Customers: two people.
const customers: Shape = either(
  circle(18, 15, 7),
  both(ellipse(18, 40, 13, 13), rect(0, 0, 48, 40)),
  minus(circle(32, 17, 6), circle(22, 17, 9)),
  minus(both(ellipse(34, 40, 11, 11), rect(0, 0, 48, 40)), ellipse(18, 40, 16, 16)),
);
// Workbench: four tiles.
const workbench: Shape = either(
  roundRect(6, 6, 21, 21, 4),
  roundRect(27, 6, 42, 21, 4),
  roundRect(6, 27, 21, 42, 4),
  roundRect(27, 27, 42, 42, 4),
);
// Messages: a speech bubble with three dots.
const bubble: Shape = either(roundRect(5, 8, 43, 34, 8), both((x, y) => (y >= 33 && y <= 42 && x >= 12 && x <= 22 - (y - 33) ? 1 : -1), rect(0, 0, 48, 48)));
const messages: Shape = minus(bubble, either(circle(15, 21, 2.6), circle(24, 21, 2.6), circle(33, 21, 2.6)));
// Me: a card with a head and lines.
const card: Shape = minus(
  roundRect(4, 9, 44, 39, 5),
  either(
    minus(roundRect(7, 12, 41, 36, 3), either(circle(17, 21, 4.5), both(ellipse(17, 33, 8, 6), rect(0, 0, 48, 33)), rect(26, 18, 37, 20.5), rect(26, 25, 34, 27.5))),
  ),
);

for (const [normal, selected, shape] of [
  // Tab icons of the "@2x" asset names are stored without the suffix: the bundler reads
  // "@2x" as a scale variant. They are drawn at twice their 24-point size.
  ['fka.png', 'fkb.png', visitor],
  ['kha.png', 'khb.png', customers],
  ['tab_work_normal.png', 'tab_work_selected.png', workbench],
  ['msg.png', 'msgaction.png', messages],
  ['person.png', 'personaction.png', card],
] as const) {
  icon(normal, shape, GREY);
  icon(selected, shape, BLUE);
}

function appUpdate(): void {
  const width = 690;
  const height = 520;
  const canvas = new Canvas(width, height);
  // A blue sky getting lighter towards the bottom, rounded at the top corners.
  for (let band = 0; band < height; band += 4) {
    const t = band / height;
    const color: Color = [Math.round(0x2f + t * 0x40), Math.round(0x6b + t * 0x50), 0xff, 255];
    canvas.paint(both(roundRect(0, 0, width, height + 40, 24), rect(0, band, width, band + 4)), color);
  }
  const white: Color = [255, 255, 255, 255];
  const cloud: Color = [255, 255, 255, 200];
  canvas.paint(either(ellipse(120, 470, 160, 60), ellipse(330, 490, 170, 50), ellipse(560, 460, 190, 70)), cloud);
  // A rocket rising on the right.
  canvas.paint(ellipse(540, 230, 48, 120), white);
  canvas.paint(circle(540, 190, 22), [0x2f, 0x6b, 0xff, 255]);
  canvas.paint(both((x, y) => (y > 280 && y < 360 && Math.abs(x - 540) < 40 + (y - 280) * 0.5 ? 1 : -1), rect(470, 280, 610, 360)), [255, 255, 255, 230]);
  canvas.paint(ellipse(540, 370, 18, 40), [0xff, 0xb3, 0x47, 255]);
  canvas.save(out('app_update.png'));
}

appUpdate();
backBlack();
orderSearch();
orderDelete();
emptyData();
projectApartTop();
projectVrTop();
shareWechat();
shareMoments();

// Login and project selection.

const DARK: RGBA = [0x33, 0x33, 0x33, 255];

/** The eye of the password field: open (the password shows) or closed (it is hidden). */
function passwordEyes(): void {
  const eyeGrey: RGBA = [0xb0, 0xb0, 0xb0, 255];
  const open: Shape = either(
    minus(both(ellipse(24, 24, 19, 12), ellipse(24, 24, 19, 12)), ellipse(24, 24, 15.5, 8.5)),
    circle(24, 24, 5.5),
  );
  icon('ic_pwd_show.png', open, eyeGrey);
  const lid: Shape = minus(both(ellipse(24, 18, 19, 14), rect(0, 18, 48, 48)), ellipse(24, 18, 15.5, 10.5));
  const closed: Shape = either(lid, segment(24, 32, 24, 39, 3), segment(13, 29, 9, 35, 3), segment(35, 29, 39, 35, 3));
  icon('ic_pwd_hide.png', closed, eyeGrey);
}

/** A single building (a project) and three buildings (a group), blue when selected. */
function projectIcons(): void {
  const windows = (x0: number, y0: number, x1: number, y1: number): Shape =>
    either(
      ...[0, 1, 2].flatMap((row) =>
        [0, 1].map((col) => {
          const w = (x1 - x0) / 5;
          const h = (y1 - y0) / 8;
          const x = x0 + w + col * 2 * w;
          const y = y0 + h + row * 2.2 * h;
          return rect(x, y, x + w, y + h);
        }),
      ),
    );
  const building: Shape = either(minus(rect(14, 8, 34, 42), windows(14, 8, 34, 42)), rect(8, 41, 40, 44));
  icon('jianzhu1.png', building, BLUE);
  icon('jianzhu2.png', building, GREY);
  const group: Shape = either(
    minus(rect(17, 6, 31, 42), windows(17, 6, 31, 42)),
    minus(rect(5, 18, 16, 42), rect(8, 22, 13, 25)),
    minus(rect(32, 14, 43, 42), rect(35, 18, 40, 21)),
    rect(3, 41, 45, 44),
  );
  icon('jituanbulue.png', group, BLUE);
  icon('jituanicon.png', group, GREY);
}

function chevrons(): void {
  icon('right1.png', either(segment(18, 12, 30, 24, 3.5), segment(30, 24, 18, 36, 3.5)), [0xc0, 0xc0, 0xc0, 255]);
  icon('ic_back.png', either(segment(30, 10, 16, 24, 4), segment(16, 24, 30, 38, 4)), DARK);
}

/** The mark at the foot of the welcome screen: a house on a blue tile between two rules. */
function bottomLogo(): void {
  const canvas = new Canvas(750, 120);
  canvas.paint(roundRect(339, 24, 411, 96, 16), [0x36, 0x76, 0xf2, 255]);
  canvas.paint(
    either(segment(356, 60, 375, 42, 5), segment(375, 42, 394, 60, 5), rect(361, 58, 389, 80)),
    WHITE,
  );
  canvas.paint(rect(370, 66, 380, 80), [0x36, 0x76, 0xf2, 255]);
  canvas.paint(either(rect(150, 59, 310, 61), rect(440, 59, 600, 61)), [0xdd, 0xe3, 0xee, 255]);
  canvas.save(out('bottom_logo.png'));
}

/** The reception centre: the settings gear, the explanation mark and the two gender marks. */
function receptionIcons(): void {
  const teeth: Shape = (x, y) => {
    const angle = Math.atan2(y - 24, x - 24);
    const inTooth = Math.cos(angle * 8) > 0.35;
    return inTooth && circle(24, 24, 20)(x, y) > 0 ? 1 : -1;
  };
  const gear: Shape = minus(either(circle(24, 24, 15), teeth), circle(24, 24, 6.5));
  icon('icon_setting.png', gear, [0x32, 0x32, 0x32, 255]);
  const mark: Shape = either(ring(24, 24, 21, 3), circle(24, 14.5, 2.6), rect(21.8, 20, 26.2, 35));
  icon('icon_details.png', mark, GREY);
  const male: Shape = either(ring(20, 28, 10, 3.5), segment(27, 21, 38, 10, 3.5), segment(30, 10, 38, 10, 3.5), segment(38, 10, 38, 18, 3.5));
  icon('wv_customer_male.png', male, [0x36, 0x76, 0xf2, 255]);
  const female: Shape = either(ring(24, 18, 11, 3.5), segment(24, 29, 24, 44, 3.5), segment(17, 37, 31, 37, 3.5));
  icon('wv_customer_female.png', female, [0xf5, 0x6c, 0x9a, 255]);
}

// Estate project screens.

/** The display settings of the estate screens' title bar: an eye over a page. */
function projectShow(): void {
  const page: Shape = minus(roundRect(6, 8, 42, 40, 5), roundRect(9.5, 11.5, 38.5, 36.5, 2.5));
  const eye: Shape = either(minus(ellipse(24, 24, 11, 7), ellipse(24, 24, 8.5, 4.8)), circle(24, 24, 3.2));
  icon('project_show.png', either(page, eye), DARK);
}

/** The map pin of the location rows. */
function projectLocation(): void {
  const drop: Shape = either(circle(24, 19, 12), (x, y) => (y >= 19 && y <= 43 && Math.abs(x - 24) <= (43 - y) * 0.5 ? 1 : -1));
  icon('project_location.png', minus(drop, circle(24, 19, 4.5)), [0x36, 0x76, 0xf2, 255]);
}

passwordEyes();
projectIcons();
receptionIcons();
chevrons();
bottomLogo();

/** The promotion articles: the default cover, the add and close icons, the empty reader records. */
function articlePictures(): void {
  const cover = new Canvas(144, 144, [0xed, 0xef, 0xf4, 255]);
  const mid: RGBA = [0xc5, 0xd3, 0xea, 255];
  cover.paint(roundRect(36, 30, 108, 114, 6), WHITE);
  cover.paint(either(rect(48, 46, 96, 52), rect(48, 62, 96, 66), rect(48, 74, 96, 78), rect(48, 86, 80, 90)), mid);
  cover.save(out('article_cover.png'));

  const add = new Canvas(48, 48);
  add.paint(either(segment(24, 10, 24, 38, 3.5), segment(10, 24, 38, 24, 3.5)), DARK);
  add.save(out('article_add.png'));

  const close = new Canvas(28, 28);
  close.paint(either(segment(7, 7, 21, 21, 3), segment(21, 7, 7, 21, 3)), WHITE);
  close.save(out('hint_close.png'));

  const record = new Canvas(412, 192);
  const light: RGBA = [0xe3, 0xea, 0xf5, 255];
  record.paint(ellipse(206, 176, 150, 12), [0xee, 0xf1, 0xf6, 255]);
  record.paint(roundRect(146, 28, 266, 168, 10), light);
  record.paint(either(rect(168, 56, 244, 64), rect(168, 82, 244, 90), rect(168, 108, 220, 116)), mid);
  record.paint(either(ring(262, 124, 26, 7), segment(280, 142, 300, 162, 8)), [0xa9, 0xbd, 0xe8, 255]);
  record.save(out('record_bg.png'));
}

articlePictures();

// Customer sources and groups.

const MAIN_BLUE: RGBA = [0x36, 0x76, 0xf2, 255];

/** The radio marks of the pick lists: a blue disc with a tick (chosen) and a grey ring. */
function radioMarks(): void {
  const chosen = new Canvas(32, 32);
  chosen.paint(circle(16, 16, 15), MAIN_BLUE);
  chosen.paint(either(segment(9, 16.5, 14, 21.5, 3), segment(14, 21.5, 23, 11.5, 3)), WHITE);
  chosen.save(out('gg1.png'));
  const open = new Canvas(32, 32);
  open.paint(ring(16, 16, 15, 2), [0xcc, 0xcc, 0xcc, 255]);
  open.save(out('gg2.png'));
}

/** A source: a signpost on a blue tile. */
function sourceIcon(): void {
  const canvas = new Canvas(40, 40);
  canvas.paint(roundRect(0, 0, 40, 40, 8), MAIN_BLUE);
  canvas.paint(
    either(rect(18.5, 8, 21.5, 33), (x, y) => (y >= 10 && y <= 18 && x >= 11 && x <= 27 + (4 - Math.abs(y - 14)) ? 1 : -1)),
    WHITE,
  );
  canvas.save(out('laiyuanshezhi.png'));
}

/** Three grey dots in a row: a row's menu. */
function moreDots(): void {
  icon('more.png', either(circle(12, 24, 3.5), circle(24, 24, 3.5), circle(36, 24, 3.5)), [0xaa, 0xaa, 0xaa, 255]);
}

radioMarks();
sourceIcon();
moreDots();
projectShow();
projectLocation();

/** The customers tab and the customer detail: row buttons, search, group, chat, phone and gender marks. */
function customerIcons(): void {
  const green: Color = [0x3b, 0xba, 0x88, 255];
  icon('db3.png', either(segment(10, 25, 20, 35, 5), segment(20, 35, 39, 14, 5)), GREY);
  icon('add_white.png', either(rect(21, 8, 27, 40), rect(8, 21, 40, 27)), WHITE);
  icon(
    'tianjiaren.png',
    either(circle(19, 15, 8), both(ellipse(19, 42, 15, 14), rect(0, 0, 48, 42)), rect(35, 26, 39, 42), rect(29, 32, 45, 36)),
    [0x33, 0x33, 0x33, 255],
  );
  icon('search11.png', either(ring(20, 20, 13, 4), segment(29, 29, 41, 41, 5)), GREY);
  icon('kehuzu.png', either(circle(17, 16, 7), both(ellipse(17, 40, 13, 12), rect(0, 0, 48, 40)), circle(32, 18, 6)), MAIN_BLUE);
  icon('xiaoxixi.png', minus(either(circle(24, 24, 22)), either(roundRect(12, 15, 36, 31, 5), rect(0, 0, 0, 0))), green);
  const handset: Shape = either(
    segment(14, 10, 14, 20, 6),
    segment(14, 20, 28, 34, 5),
    segment(28, 34, 38, 34, 6),
  );
  icon('visitor_detial_phone.png', handset, MAIN_BLUE);
  icon('visitor_detial_phone_gray.png', handset, [0xaa, 0xaa, 0xaa, 255]);
  icon('more_white.png', either(circle(12, 24, 3.5), circle(24, 24, 3.5), circle(36, 24, 3.5)), WHITE);
  icon('ic_back_white.png', either(segment(30, 8, 14, 24, 5), segment(14, 24, 30, 40, 5)), WHITE);
}

customerIcons();
// Customer records: the six follow stages (grey ahead, blue once passed) and the faces' placeholder.

function stageIcons(): void {
  const ahead: RGBA = [0xc8, 0xcd, 0xd6, 255];
  const passed: RGBA = [0x36, 0x76, 0xf2, 255];
  const tile = (inner: Shape): Shape => minus(roundRect(6, 6, 42, 42, 9), inner);
  const stages: [string, Shape][] = [
    // new: a plus
    ['xinruku', tile(either(rect(22, 14, 26, 34), rect(14, 22, 34, 26)))],
    // enquiry: a speech bubble's dots
    ['wenxun', tile(either(circle(16, 24, 3), circle(24, 24, 3), circle(32, 24, 3)))],
    // visit: a door
    ['laifang', tile(either(rect(17, 13, 31, 36), rect(12, 34, 36, 37)))],
    // deposit: a coin
    ['renchou', tile(ring(24, 24, 10, 3.5))],
    // purchase: a tick
    ['rengou', tile(either(segment(15, 24, 21, 31, 3.5), segment(21, 31, 33, 17, 3.5)))],
    // contract: lines of a page
    ['qianyue', tile(either(rect(15, 15, 33, 18), rect(15, 22, 33, 25), rect(15, 29, 27, 32)))],
  ];
  for (const [name, shape] of stages) {
    icon(`${name}1.png`, shape, ahead);
    icon(`${name}2.png`, shape, passed);
  }
}

function faceIcons(): void {
  const face: Shape = either(
    minus(roundRect(4, 4, 44, 44, 8), roundRect(7, 7, 41, 41, 6)),
    minus(circle(24, 20, 7), circle(24, 20, 4.5)),
    minus(both(ellipse(24, 38, 12, 9), rect(0, 0, 48, 38)), both(ellipse(24, 38, 9.5, 6.5), rect(0, 0, 48, 39))),
  );
  icon('renlian.png', face, [0xc0, 0xc8, 0xd8, 255]);
}

stageIcons();
faceIcons();
// Customer tags.

/** A tag group: a white price tag on a blue tile. */
function tagGroupIcon(): void {
  const canvas = new Canvas(40, 40);
  canvas.paint(roundRect(0, 0, 40, 40, 8), [0x36, 0x76, 0xf2, 255]);
  const tag: Shape = (x, y) => (x >= 9 && x <= 24 && y >= 11 && y <= 29) || (x > 24 && x <= 33 - Math.abs(y - 20)) ? 1 : -1;
  canvas.paint(minus(tag, circle(14, 20, 2.5)), WHITE);
  canvas.save(out('biaoqsz.png'));
}

/** The small grey arrow after a group's tag count. */
function littleArrow(): void {
  icon('customerTag_little.png', either(segment(18, 12, 30, 24, 4), segment(30, 24, 18, 36, 4)), [0xb0, 0xb0, 0xb0, 255]);
}

tagGroupIcon();
littleArrow();

// The work-order detail, the face chooser and the supply page.

function workOrderPictures(): void {
  const person: Shape = either(circle(17, 17, 7), both(ellipse(17, 38, 12, 10), rect(0, 0, 48, 40)));
  const second: Shape = either(circle(32, 19, 6), both(ellipse(33, 38, 10, 9), rect(0, 0, 48, 40)));
  icon('icon_custmer.png', either(person, minus(second, both(ellipse(17, 38, 14, 12), rect(0, 0, 48, 48)))), MAIN_BLUE);

  const female = new Canvas(32, 32);
  female.paint(circle(16, 16, 15), [0xff, 0x6f, 0x9c, 255]);
  female.paint(either(ring(16, 13, 6, 2.5), segment(16, 19, 16, 27, 2.5), segment(12, 23.5, 20, 23.5, 2.5)), WHITE);
  female.save(out('icon_female02.png'));
  const male = new Canvas(32, 32);
  male.paint(circle(16, 16, 15), MAIN_BLUE);
  male.paint(either(ring(14, 18, 6, 2.5), segment(18, 14, 24, 8, 2.5), segment(19, 8, 24, 8, 2.5), segment(24, 8, 24, 13, 2.5)), WHITE);
  male.save(out('icon_male02.png'));

  const grey: RGBA = [0x99, 0x99, 0x99, 255];
  icon('icon_date_to.png', either(segment(8, 24, 40, 24, 3), segment(32, 16, 40, 24, 3), segment(32, 32, 40, 24, 3)), grey);
  icon('icon_down.png', either(segment(14, 19, 24, 29, 3.5), segment(24, 29, 34, 19, 3.5)), grey);

  const selected = new Canvas(40, 40);
  selected.paint(circle(20, 20, 18), MAIN_BLUE);
  selected.paint(either(segment(11, 20.5, 17.5, 27, 3.5), segment(17.5, 27, 29, 14, 3.5)), WHITE);
  selected.save(out('icon_selected.png'));
  const unselected = new Canvas(40, 40);
  unselected.paint(circle(20, 20, 18), [0, 0, 0, 70]);
  unselected.paint(ring(20, 20, 18, 2.5), WHITE);
  unselected.save(out('icon_selected_no.png'));

  const close = new Canvas(32, 32);
  close.paint(either(segment(8, 8, 24, 24, 2.5), segment(24, 8, 8, 24, 2.5)), grey);
  close.save(out('close.png'));

  const tips = new Canvas(24, 24);
  tips.paint(circle(12, 12, 11), [0xff, 0x9a, 0x4a, 255]);
  tips.paint(either(segment(12, 6, 12, 14, 2.5), circle(12, 18, 1.6)), WHITE);
  tips.save(out('tips.png'));

  const pencil: Shape = either(segment(14, 34, 32, 16, 6), both(circle(12, 36, 4), rect(0, 0, 48, 48)), segment(10, 40, 38, 40, 2));
  icon('fill_in_record_edit.png', pencil, WHITE);
}

workOrderPictures();

// Adding an article: the two steps of the help card and the publish form's empty cover.

/** A phone's article page: a bar with the "···" button ringed (step 1), or the share menu with "复制链接" marked (step 2). */
function articleHelpPictures(): void {
  const width = 600;
  const height = 300;
  const page: RGBA = [0xf6, 0xf7, 0xf9, 255];
  const line: RGBA = [0xdd, 0xe1, 0xe8, 255];
  const text = (canvas: Canvas, top: number) =>
    canvas.paint(either(rect(40, top, 560, top + 14), rect(40, top + 34, 520, top + 48), rect(40, top + 68, 400, top + 82)), line);

  const first = new Canvas(width, height, page);
  first.paint(rect(0, 0, width, 64), WHITE);
  first.paint(either(segment(30, 32, 44, 20, 4), segment(30, 32, 44, 44, 4)), DARK);
  first.paint(either(circle(520, 32, 5), circle(540, 32, 5), circle(560, 32, 5)), DARK);
  first.paint(ring(540, 32, 30, 4), MAIN_BLUE);
  text(first, 110);
  first.save(out('12121.png'));

  const second = new Canvas(width, height, [0x8a, 0x8d, 0x93, 255]);
  second.paint(roundRect(0, 120, width, height, 12), WHITE);
  for (let i = 0; i < 4; i++) {
    const x = 60 + i * 140;
    second.paint(roundRect(x, 150, x + 64, 214, 14), i === 2 ? MAIN_BLUE : line);
    second.paint(rect(x + 4, 232, x + 60, 242), i === 2 ? MAIN_BLUE : line);
  }
  // The link mark on the chosen button.
  second.paint(either(ring(366, 182, 12, 4), ring(382, 182, 12, 4)), WHITE);
  second.save(out('31313.png'));
}

/** The publish form's cover before there is one: a picture frame with a mountain and a sun. */
function articleCoverPlaceholder(): void {
  const size = 240;
  const canvas = new Canvas(size, size, [0xf2, 0xf4, 0xf8, 255]);
  const mark: RGBA = [0xc5, 0xd3, 0xea, 255];
  canvas.paint(minus(roundRect(60, 70, 180, 170, 10), roundRect(68, 78, 172, 162, 6)), mark);
  canvas.paint(circle(146, 102, 11), mark);
  canvas.paint(both((x, y) => (y >= 112 + Math.abs(x - 106) * 0.9 ? 1 : -1), rect(68, 78, 172, 162)), mark);
  canvas.save(out('pic11.png'));
}

articleHelpPictures();
articleCoverPlaceholder();

// The estate content lists and picture grids.

/** An album without a cover: a grey picture frame with a hill and a sun. */
function noImage(): void {
  const canvas = new Canvas(128, 128);
  const grey: RGBA = [0xc4, 0xc8, 0xd0, 255];
  canvas.paint(minus(roundRect(14, 26, 114, 102, 8), roundRect(21, 33, 107, 95, 4)), grey);
  canvas.paint(circle(84, 50, 8), grey);
  canvas.paint((x, y) => (y <= 95 && y >= 62 - (30 - Math.abs(x - 52)) && x >= 21 && x <= 107 ? 1 : -1), grey);
  canvas.save(out('no_img.png'));
}

/** The VR badge on a VR link's cover: "VR" goggles in white on a translucent dark disc. */
function vrBadge(): void {
  const canvas = new Canvas(52, 52);
  canvas.paint(circle(26, 26, 25), [0, 0, 0, 120]);
  canvas.paint(minus(roundRect(11, 18, 41, 34, 6), either(circle(19, 26, 4), circle(33, 26, 4), rect(24, 29, 28, 35))), WHITE);
  canvas.save(out('project_vr.png'));
}

/** The dark plus of an add action in a white title bar. */
function addDark(): void {
  icon('add_black.png', either(rect(22, 10, 26, 38), rect(10, 22, 38, 26)), [0x33, 0x33, 0x33, 255]);
}

noImage();
vrBadge();
addDark();

// Messages and chat: the phone invitation's handset with a question dot, and the send arrow.

function chatIcons(): void {
  const handset: Shape = either(segment(12, 12, 12, 22, 6), segment(12, 22, 26, 36, 5), segment(26, 36, 36, 36, 6));
  icon('invite_phone.png', either(handset, ring(36, 13, 8, 3), circle(36, 13, 2)), [0xff, 0x98, 0x00, 255]);
  // A paper plane pointing right.
  const plane: Shape = (x, y) => {
    if (x < 6 || x > 42) return -1;
    const half = ((42 - x) / 36) * 16;
    return Math.abs(y - 24) <= half && !(x < 18 && Math.abs(y - 24) < ((18 - x) / 12) * 5) ? 1 : -1;
  };
  icon('chat_send.png', plane, MAIN_BLUE);
  icon('chat_send_gray.png', plane, [0xcc, 0xcc, 0xcc, 255]);
}

chatIcons();

// Sign-in at the sales office.

/** The header picture: a blue sky over a row of buildings. */
function checkInTop(): void {
  const canvas = new Canvas(750, 400, [0x36, 0x76, 0xf2, 255]);
  for (let band = 0; band < 8; band++) {
    canvas.paint(rect(0, band * 50, 750, band * 50 + 50), [0x5a, 0x8f, 0xf5, Math.round(18 * band)]);
  }
  const towers: [number, number, number][] = [
    [20, 250, 90], [120, 200, 70], [200, 280, 110], [330, 230, 80], [430, 190, 90], [540, 260, 100], [650, 220, 80],
  ];
  for (const [x, top, w] of towers) canvas.paint(rect(x, top, x + w, 400), [0xff, 0xff, 0xff, 40]);
  canvas.paint(circle(640, 80, 36), [0xff, 0xff, 0xff, 60]);
  canvas.save(out('check_in_top.png'));
}

/** The main button's grounds: a rounded bar, amber to sign in, green to sign out. */
function checkButtons(): void {
  const draw = (name: string, color: RGBA, shade: RGBA) => {
    const canvas = new Canvas(484, 152);
    canvas.paint(roundRect(8, 12, 476, 148, 68), shade);
    canvas.paint(roundRect(8, 4, 476, 140, 68), color);
    canvas.save(out(name));
  };
  draw('check_in_yellow.png', [0xff, 0xb2, 0x1b, 255], [0xe0, 0x96, 0x10, 120]);
  draw('check_out_green.png', [0x2b, 0xe0, 0x91, 255], [0x1c, 0xb8, 0x74, 120]);
}

/** White marks: a QR corner frame to sign in, an exit arrow to sign out. */
function checkMarks(): void {
  const corner = (cx: number, cy: number): Shape =>
    minus(roundRect(cx - 8, cy - 8, cx + 8, cy + 8, 2), roundRect(cx - 4.5, cy - 4.5, cx + 4.5, cy + 4.5, 1));
  const qr: Shape = either(corner(14, 14), corner(34, 14), corner(14, 34), rect(29, 29, 34, 34), rect(36, 36, 41, 41), rect(36, 27, 41, 31));
  icon('check_in.png', qr, WHITE);
  const exit: Shape = either(
    minus(roundRect(7, 7, 29, 41, 4), roundRect(11, 11, 25, 37, 2)),
    segment(20, 24, 40, 24, 4),
    segment(40, 24, 33, 17, 4),
    segment(40, 24, 33, 31, 4),
  );
  icon('check_out_inside.png', minus(exit, rect(25, 17, 29, 31)), WHITE);
}

/** The success picture: a check mark on a red-orange medal. */
function checkInSuccess(): void {
  const canvas = new Canvas(312, 312);
  canvas.paint(circle(156, 156, 150), [0xff, 0xe9, 0xe4, 255]);
  canvas.paint(circle(156, 156, 112), [0xf7, 0x5f, 0x4c, 255]);
  canvas.paint(either(segment(106, 160, 142, 196, 18), segment(142, 196, 210, 122, 18)), WHITE);
  canvas.save(out('check_in_suc.png'));
}

checkInTop();
checkButtons();
checkMarks();
checkInSuccess();

// The visitor detail: its header picture, the chat icon and the star of a self-promoted visitor.

/** A blue band that lightens downwards, with two soft rings, behind the detail's header. */
function visitorDetailTop(): void {
  const [width, height] = [375, 200];
  const canvas = new Canvas(width, height);
  const top: RGBA = [0x2f, 0x5f, 0xd8, 255];
  const bottom: RGBA = [0x5b, 0x8d, 0xf5, 255];
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) canvas.pixels[i + c] = top[c] + (bottom[c] - top[c]) * t;
      canvas.pixels[i + 3] = 255;
    }
  }
  canvas.paint(minus(circle(330, 40, 90), circle(330, 40, 70)), [255, 255, 255, 22]);
  canvas.paint(minus(circle(40, 170, 60), circle(40, 170, 48)), [255, 255, 255, 18]);
  canvas.save(out('visitor_detail_top_bg.png'));
}

function visitorIcons(): void {
  const dots = either(circle(16, 22, 2.6), circle(24, 22, 2.6), circle(32, 22, 2.6));
  const speech: Shape = either(roundRect(8, 10, 40, 34, 8), (x, y) => (y >= 33 && y <= 41 && x >= 14 && x <= 22 - (y - 33) ? 1 : -1));
  const msg = new Canvas(48, 48);
  msg.paint(circle(24, 24, 24), MAIN_BLUE);
  msg.paint(minus(speech, dots), WHITE);
  msg.save(out('vd_msg.png'));
  const star: Shape = (x, y) => {
    // A five-pointed star: inside when the point lies within the polygon of ten corners.
    const corners = Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? 22 : 9;
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      return [24 + r * Math.cos(a), 25 + r * Math.sin(a)];
    });
    let inside = false;
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i];
      const [xj, yj] = corners[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? 1 : -1;
  };
  icon('staricon.png', star, [0xff, 0xb8, 0x1c, 255]);
}

visitorDetailTop();
visitorIcons();

// The brand pages.
function brandPictures(): void {
  const blue: RGBA = [0x2f, 0x6f, 0xe4, 255];
  // The group page's header backdrop: pale towers at its right end.
  const header = new Canvas(300, 144, [0xff, 0xff, 0xff, 0]);
  header.paint(either(rect(150, 70, 180, 144), rect(190, 40, 222, 144), rect(232, 84, 260, 144), rect(268, 58, 298, 144)), [0xe8, 0xef, 0xfb, 255]);
  header.save(out('gongsibeij.png'));

  // The company placeholder logo (icon_company.png) is drawn with the company settings' pictures.

  // The recommendation ribbon with a star, 2:1.
  const badge = new Canvas(80, 40, [0, 0, 0, 0]);
  badge.paint(roundRect(0, 0, 80, 40, 8), [0xff, 0x6b, 0x3d, 255]);
  const star = (x: number, y: number) => {
    const dx = x - 40;
    const dy = y - 21;
    const angle = Math.atan2(dy, dx) + Math.PI / 2;
    const r = Math.hypot(dx, dy);
    const edge = 7 + 7 * Math.max(0, Math.cos((angle * 5) / 2) ** 8);
    return edge - r;
  };
  badge.paint(star, WHITE);
  badge.save(out('tuijianicon.png'));

  // The hidden mark: an eye struck through.
  const hidden = new Canvas(100, 80, [0, 0, 0, 0]);
  hidden.paint(both(ellipse(50, 40, 34, 20), (x, y) => -ellipse(50, 40, 28, 15)(x, y)), WHITE);
  hidden.paint(circle(50, 40, 9), WHITE);
  hidden.paint(segment(22, 66, 78, 14, 6), WHITE);
  hidden.save(out('yicangicon.png'));

  icon('moreicon.png', either(circle(24, 12, 3.5), circle(24, 24, 3.5), circle(24, 36, 3.5)), [0x99, 0x99, 0x99, 255]);
  icon('wheel_add.png', either(rect(22, 8, 26, 40), rect(8, 22, 40, 26)), [0xbb, 0xbb, 0xbb, 255]);

  const banner = (name: string, sky: RGBA, ground: RGBA) => {
    const canvas = new Canvas(750, 240, sky);
    canvas.paint(either(rect(60, 110, 160, 240), rect(190, 60, 290, 240), rect(330, 130, 420, 240), rect(460, 80, 560, 240), rect(600, 120, 700, 240)), ground);
    canvas.save(out(name));
  };
  banner('brand_banner_default.png', [0xdf, 0xe7, 0xf5, 255], [0xc3, 0xd0, 0xe8, 255]);
  banner('brand_banner_sample.png', [0x7f, 0xa8, 0xe8, 255], [0x3e, 0x5c, 0x9a, 255]);

  // The example of a brand banner: a phone's home page with the banner on top.
  const demo = new Canvas(375, 667, [0xf6, 0xf6, 0xf6, 255]);
  demo.paint(rect(0, 0, 375, 120), [0x7f, 0xa8, 0xe8, 255]);
  demo.paint(either(rect(30, 60, 80, 120), rect(100, 30, 150, 120), rect(170, 70, 215, 120), rect(240, 45, 290, 120), rect(310, 80, 350, 120)), [0x3e, 0x5c, 0x9a, 255]);
  demo.paint(roundRect(16, 136, 359, 300, 8), [0xff, 0xff, 0xff, 255]);
  demo.paint(roundRect(28, 150, 160, 240, 4), [0xc3, 0xd0, 0xe8, 255]);
  demo.paint(either(rect(176, 156, 330, 168), rect(176, 180, 280, 190)), [0xdd, 0xdd, 0xdd, 255]);
  demo.paint(rect(16, 130, 80, 132), blue);
  demo.save(out('demo.png'));
}

brandPictures();

// Moments and the company settings: menu tiles, the publish grid's add cell, the company
// placeholder, the viewer's trash can, a video's play button and the main-product badge.

function companyIcons(): void {
  const tile = (name: string, color: RGBA, inner: Shape) => {
    const canvas = new Canvas(40, 40);
    canvas.paint(roundRect(0, 0, 40, 40, 8), color);
    canvas.paint(inner, WHITE);
    canvas.save(out(name));
  };
  const orange: RGBA = [0xff, 0x98, 0x00, 255];
  const green: RGBA = [0x3b, 0xba, 0x88, 255];
  // A building with windows.
  tile('company_info.png', MAIN_BLUE, minus(rect(12, 9, 28, 32), either(rect(15, 13, 18, 16), rect(22, 13, 25, 16), rect(15, 20, 18, 23), rect(22, 20, 25, 23), rect(18, 27, 22, 32))));
  // Two towers.
  tile('project_info.png', green, either(rect(9, 14, 18, 32), rect(21, 8, 31, 32)));
  // A code's three corner marks.
  tile(
    'company_code.png',
    orange,
    either(minus(rect(9, 9, 18, 18), rect(12, 12, 15, 15)), minus(rect(22, 9, 31, 18), rect(25, 12, 28, 15)), minus(rect(9, 22, 18, 31), rect(12, 25, 15, 28)), rect(23, 23, 30, 30)),
  );
  // A speech bubble.
  tile('company_moment.png', [0xe9, 0x50, 0x5a, 255], either(roundRect(9, 10, 31, 26, 5), (x, y) => (y >= 25 && y <= 31 && x >= 13 && x <= 19 - (y - 25) ? 1 : -1)));
  // A small code tile.
  tile('mini_p_code_icon.png', MAIN_BLUE, minus(roundRect(10, 10, 30, 30, 3), either(rect(13, 13, 19, 19), rect(21, 21, 27, 27))));
  icon('bar_add_gray.png', either(rect(22.5, 10, 25.5, 38), rect(10, 22.5, 38, 25.5)), [0xbb, 0xbb, 0xbb, 255]);
  const company = new Canvas(88, 88, [0xe9, 0xf0, 0xff, 255]);
  company.paint(minus(rect(28, 20, 60, 68), either(rect(34, 28, 40, 34), rect(48, 28, 54, 34), rect(34, 40, 40, 46), rect(48, 40, 54, 46), rect(40, 56, 48, 68))), [0xa9, 0xbd, 0xe8, 255]);
  company.save(out('icon_company.png'));
  icon('company_info_set.png', minus(either(circle(24, 24, 14), rect(21, 6, 27, 42), rect(6, 21, 42, 27)), circle(24, 24, 6)), [0x33, 0x33, 0x33, 255]);
  icon('icon_delete.png', either(rect(12, 12, 36, 15), rect(20, 8, 28, 12), minus(rect(14, 17, 34, 40), either(rect(19, 20, 21, 36), rect(27, 20, 29, 36)))), [0x33, 0x33, 0x33, 255]);
  const play = new Canvas(96, 96);
  play.paint(circle(48, 48, 46), [0, 0, 0, 130]);
  play.paint((x, y) => (x >= 36 && x <= 70 && Math.abs(y - 48) <= ((70 - x) / 34) * 20 ? 1 : -1), WHITE);
  play.save(out('video_play.png'));
  // A red corner ribbon reading as "主打".
  const badge = new Canvas(94, 96);
  badge.paint((x, y) => (x + y <= 80 ? 1 : -1), [0xf4, 0x43, 0x36, 255]);
  badge.paint(both(segment(14, 44, 44, 14, 7), (x, y) => (x + y <= 70 ? 1 : -1)), [255, 255, 255, 200]);
  badge.save(out('zhudachanpin.png'));
}

companyIcons();

// The workbench.

/** The banner without pictures: a sunrise over the estate's towers. */
function workbenchTop(): void {
  const canvas = new Canvas(750, 400, [0x2f, 0x6b, 0xe8, 255]);
  for (let band = 0; band < 8; band++) {
    canvas.paint(rect(0, band * 50, 750, band * 50 + 50), [0x7f, 0xaa, 0xff, Math.round(14 * band)]);
  }
  canvas.paint(circle(560, 150, 60), [0xff, 0xd2, 0x7a, 200]);
  const towers: [number, number, number][] = [
    [40, 210, 80], [140, 160, 90], [250, 240, 70], [340, 120, 100], [470, 200, 80], [570, 250, 70], [660, 180, 70],
  ];
  for (const [x, top, w] of towers) canvas.paint(rect(x, top, x + w, 400), [0xff, 0xff, 0xff, 70]);
  canvas.paint(rect(0, 360, 750, 400), [0x1d, 0x4f, 0xbf, 255]);
  canvas.save(out('workbench_top.png'));
}

/** The sign-in badge's ground: an orange disc with a soft rim. */
function signBadge(): void {
  const canvas = new Canvas(126, 126);
  canvas.paint(circle(63, 63, 62), [0xff, 0xb2, 0x1b, 90]);
  canvas.paint(circle(63, 63, 54), [0xff, 0x8a, 0x00, 255]);
  canvas.save(out('nosign_wv.png'));
}

function workbenchIcons(): void {
  // A pen ticking a box: sign in.
  icon('sigin_in.png', either(minus(roundRect(8, 8, 40, 40, 6), roundRect(12, 12, 36, 36, 4)), segment(16, 24, 22, 30, 4), segment(22, 30, 33, 17, 4)), WHITE);
  icon('wv_small_arrow.png', either(segment(18, 12, 30, 24, 4), segment(30, 24, 18, 36, 4)), GREY);
  // The data board: bars on a screen.
  const board: Shape = either(minus(roundRect(4, 8, 44, 36, 4), roundRect(8, 12, 40, 32, 2)), rect(14, 22, 18, 30), rect(22, 17, 26, 30), rect(30, 20, 34, 30), rect(20, 38, 28, 42));
  icon('work_data_look.png', board, [0x36, 0x76, 0xf2, 255]);
  // The team: three heads over a rising line.
  const team: Shape = either(circle(14, 16, 5), circle(24, 12, 6), circle(34, 16, 5), segment(8, 38, 18, 30, 4), segment(18, 30, 28, 34, 4), segment(28, 34, 40, 24, 4));
  icon('wv_tj.png', team, [0xff, 0x8a, 0x00, 255]);
  // Promotion: a megaphone.
  const horn: Shape = either(rect(8, 18, 16, 30), (x, y) => (x >= 16 && x <= 38 && Math.abs(y - 24) <= 6 + ((x - 16) / 22) * 10 ? 1 : -1), segment(12, 30, 16, 40, 4));
  icon('tg_tj.png', horn, [0x2b, 0xc0, 0x7a, 255]);
  // The smart sales office: a house with a signal.
  const house: Shape = either(minus(rect(10, 22, 38, 42), rect(20, 30, 28, 42)), (x, y) => (y >= 8 && y <= 22 && Math.abs(x - 24) <= ((y - 8) / 14) * 18 ? 1 : -1));
  icon('smart_ac.png', house, [0x7b, 0x5c, 0xf5, 255]);
}

workbenchTop();
signBadge();
workbenchIcons();

/** The visitors tab's share mark: three joined dots. */
function shareIcon(): void {
  const dark: RGBA = [0x33, 0x33, 0x33, 255];
  icon('gj5.png', either(circle(34, 12, 6), circle(14, 24, 6), circle(34, 36, 6), segment(14, 24, 34, 12, 3), segment(14, 24, 34, 36, 3)), dark);
}

shareIcon();

/** The statistics screens: the header banners, the small caption arrow and the three rank medals. */
function statisticsPictures(): void {
  const banner = (name: string, ground: RGBA, glow: RGBA) => {
    const canvas = new Canvas(690, 260, [0, 0, 0, 0]);
    canvas.paint(roundRect(0, 0, 690, 260, 16), ground);
    for (let band = 0; band < 6; band++) canvas.paint(both(roundRect(0, 0, 690, 260, 16), rect(0, band * 44, 690, band * 44 + 44)), [0xff, 0xff, 0xff, 6 * band]);
    canvas.paint(both(circle(600, 40, 120), roundRect(0, 0, 690, 260, 16)), glow);
    canvas.paint(both(circle(80, 250, 90), roundRect(0, 0, 690, 260, 16)), glow);
    canvas.save(out(name));
  };
  banner('sr_middle_blue.png', [0x36, 0x76, 0xf2, 255], [0xff, 0xff, 0xff, 36]);
  banner('person_code_r_bg.png', [0xff, 0x8a, 0x3c, 255], [0xff, 0xff, 0xff, 40]);
  icon('sr_little_arrow.png', either(segment(18, 12, 30, 24, 4), segment(30, 24, 18, 36, 4)), [0xb0, 0xb0, 0xb0, 255]);
  const medals: [string, RGBA][] = [
    ['v_sort_1.png', [0xff, 0xb8, 0x1c, 255]],
    ['v_sort_2.png', [0xa7, 0xb4, 0xc6, 255]],
    ['v_sort_3.png', [0xd9, 0x8a, 0x4e, 255]],
  ];
  for (const [name, colour] of medals) {
    const canvas = new Canvas(48, 48);
    // A ribbon under a disc with a lighter ring.
    canvas.paint(either(segment(15, 4, 21, 22, 6), segment(33, 4, 27, 22, 6)), [0xe8, 0x4a, 0x4a, 255]);
    canvas.paint(circle(24, 30, 15), colour);
    canvas.paint(ring(24, 30, 11, 2), [0xff, 0xff, 0xff, 150]);
    canvas.save(out(name));
  }
}

statisticsPictures();
cardBackground();
