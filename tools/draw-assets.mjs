// Draws the app's original pictures into assets/images. Run: node tools/draw-assets.mjs
//
// Every picture is made of simple shapes given as signed distance functions (negative inside,
// in pixels), so edges come out anti-aliased without a drawing library. Output is kept small:
// flat colours where the picture allows, a JPEG for the one photographic background.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const out = new URL('../assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

// ---------------------------------------------------------------------------------------------
// Canvas

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgba = new Float32Array(width * height * 4); // straight alpha, 0..1
  }

  /** Paints `shape` (a distance function) with `color` ([r,g,b,a] 0..255, or a function of x, y). */
  paint(shape, color, bounds = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = bounds.map((v, i) =>
      Math.max(0, Math.min(i % 2 ? this.height : this.width, Math.round(v))),
    );
    const colorAt = typeof color === 'function' ? color : () => color;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape(x + 0.5, y + 0.5);
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        if (coverage <= 0) continue;
        const [r, g, b, a = 255] = colorAt(x + 0.5, y + 0.5);
        this.blend(x, y, r / 255, g / 255, b / 255, (a / 255) * coverage);
      }
    }
  }

  fill(color) {
    this.paint(() => -1, color);
  }

  blend(x, y, r, g, b, a) {
    const i = (y * this.width + x) * 4;
    const px = this.rgba;
    const da = px[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const keep = (da * (1 - a)) / oa;
    const take = a / oa;
    px[i] = r * take + px[i] * keep;
    px[i + 1] = g * take + px[i + 1] * keep;
    px[i + 2] = b * take + px[i + 2] * keep;
    px[i + 3] = oa;
  }

  bytes({ levels = 256 } = {}) {
    const data = Buffer.alloc(this.width * this.height * 4);
    const step = 255 / (levels - 1);
    for (let i = 0; i < data.length; i++) {
      const v = Math.min(255, Math.max(0, this.rgba[i] * 255));
      // Fewer colour levels in gradients let the PNG compress far better; alpha stays exact.
      data[i] = i % 4 === 3 ? Math.round(v) : Math.round(Math.round(v / step) * step);
    }
    return data;
  }

  savePng(name, options) {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = this.bytes(options);
    const file = PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
    writeFileSync(new URL(name, out), file);
    return file.length;
  }

  saveJpeg(name, quality) {
    const file = jpeg.encode(
      { data: this.bytes(), width: this.width, height: this.height },
      quality,
    ).data;
    writeFileSync(new URL(name, out), file);
    return file.length;
  }
}

// ---------------------------------------------------------------------------------------------
// Shapes (distance functions) and colours

const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  // Not an exact distance, but close enough near the edge for one-pixel anti-aliasing.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return ((k - 1) * Math.min(rx, ry) * (k + 1)) / 2 / Math.max(k, 0.5);
};
const box =
  (cx, cy, hw, hh, radius = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - dx * h, py - dy * h) - width / 2;
};
/** A stroked arc, angles in degrees, clockwise on screen (y points down). */
const arc = (cx, cy, r, from, to, width) => {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
  };
};
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
/** A lotus petal: the lens between two circles, `length` long and `width` wide, pointing up. */
const lens = (length, width) => {
  const r = ((length / 2) ** 2 + (width / 2) ** 2) / width;
  const off = r - width / 2;
  return (x, y) => Math.max(Math.hypot(x - off, y) - r, Math.hypot(x + off, y) - r);
};
/** Places a shape drawn around the origin at (cx, cy), turned by `deg` degrees. */
const place = (shape, cx, cy, deg = 0) => {
  const a = (-deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(dx * cos - dy * sin, dx * sin + dy * cos);
  };
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const minus = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));
const grow = (shape, by) => (x, y) => shape(x, y) - by;
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const vertical = (top, bottom, y0, y1) => (_x, y) =>
  mix(top, bottom, clamp01((y - y0) / (y1 - y0)));

const brandOrange = hex('#F26522');
const splashOrange = hex('#E37A1F');
const white = hex('#FFFFFF');
const cream = hex('#FFE3CC');

// ---------------------------------------------------------------------------------------------
// The lotus mark, shared by the logo, the splash and the launcher icons

/** The petals of the lotus, base at (cx, cy), `s` = scale (1 = a 256 px logo). */
function lotusPetals(cx, cy, s) {
  const petal = (length, width, deg) => {
    const rad = (deg * Math.PI) / 180;
    // Each petal grows from the base point outwards along its own direction.
    return place(
      lens(length * s, width * s),
      cx + Math.sin(rad) * (length / 2) * s,
      cy - Math.cos(rad) * (length / 2) * s,
      deg,
    );
  };
  return {
    outer: union(petal(70, 30, -64), petal(70, 30, 64)),
    middle: union(petal(88, 38, -33), petal(88, 38, 33)),
    centre: petal(104, 44, 0),
  };
}

function drawLotus(canvas, cx, cy, s, { back = brandOrange, petals = white, far = cream } = {}) {
  const { outer, middle, centre } = lotusPetals(cx, cy, s);
  const gap = 3 * s;
  canvas.paint(outer, far);
  canvas.paint(grow(middle, gap), back);
  canvas.paint(middle, petals);
  canvas.paint(grow(centre, gap), back);
  canvas.paint(centre, petals);
  // The water line beneath the flower.
  canvas.paint(segment(cx - 58 * s, cy + 14 * s, cx + 58 * s, cy + 14 * s, 7 * s), petals);
  canvas.paint(segment(cx - 34 * s, cy + 28 * s, cx + 34 * s, cy + 28 * s, 6 * s), far);
}

// ---------------------------------------------------------------------------------------------
// The pictures

const sizes = {};

function logo() {
  const c = new Canvas(256, 256);
  c.paint(circle(128, 128, 124), brandOrange);
  c.paint(outline(circle(128, 128, 113), 3), hex('#FFB27A'));
  drawLotus(c, 128, 164, 1);
  sizes['logo.png'] = c.savePng('logo.png');
}

function splash() {
  const c = new Canvas(360, 640);
  c.fill(splashOrange);
  for (const [r, a] of [
    [250, 14],
    [190, 18],
    [130, 24],
  ]) {
    c.paint(circle(180, 320, r), hex('#FFFFFF', a));
  }
  c.paint(circle(180, 320, 92), brandOrange);
  drawLotus(c, 180, 343, 0.72);
  sizes['splash.png'] = c.savePng('splash.png');
  // The web page shows the same picture from its first paint, before the scripts have run.
  copyFileSync(new URL('splash.png', out), new URL('../public/splash.png', import.meta.url));
}

/**
 * The middle of the splash picture alone, the circle touching the edges: the native launch
 * screen draws it in the round window Android gives an icon (192 dp across), on the splash
 * orange, so the app's splash follows it with nothing between.
 */
function splashIcon() {
  const size = 768;
  const scale = size / 2 / 92; // the splash circle's radius is 92
  const c = new Canvas(size, size);
  c.paint(circle(size / 2, size / 2, size / 2), brandOrange);
  drawLotus(c, size / 2, size / 2 + 23 * scale, 0.72 * scale);
  sizes['splash-icon.png'] = c.savePng('splash-icon.png');
}

function launcherIcons() {
  const icon = new Canvas(1024, 1024);
  icon.fill(brandOrange);
  icon.paint(outline(circle(512, 512, 430), 12), hex('#FFB27A'));
  drawLotus(icon, 512, 652, 3.6);
  sizes['icon.png'] = icon.savePng('icon.png');

  // The adaptive icon's foreground: the mark alone inside the safe middle, on the orange
  // background colour that the app's configuration gives.
  const fg = new Canvas(1024, 1024);
  drawLotus(fg, 512, 620, 3, { back: [0, 0, 0, 0], far: cream });
  sizes['adaptive-icon.png'] = fg.savePng('adaptive-icon.png');
}

/** A stepped temple tower with curved sides, its base centred at (cx, baseY). */
function shikhara(cx, baseY, halfWidth, height) {
  const left = [];
  const right = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const w = halfWidth * (1 - t ** 1.7) + halfWidth * 0.12;
    const y = baseY - t * height;
    left.push([cx - w, y]);
    right.unshift([cx + w, y]);
  }
  const top = baseY - height;
  return union(
    polygon([...left, ...right]),
    ellipse(cx, top - halfWidth * 0.08, halfWidth * 0.3, halfWidth * 0.1),
    circle(cx, top - halfWidth * 0.28, halfWidth * 0.1),
    segment(cx, top - halfWidth * 0.3, cx, top - halfWidth * 0.62, halfWidth * 0.04),
  );
}

function dome(cx, baseY, halfWidth, wallHeight) {
  const top = baseY - wallHeight;
  return union(
    box(cx, baseY - wallHeight / 2, halfWidth, wallHeight / 2),
    minus(
      ellipse(cx, top, halfWidth * 0.85, halfWidth * 0.95),
      box(cx, top + halfWidth, halfWidth, halfWidth),
    ),
    segment(cx, top - halfWidth * 0.9, cx, top - halfWidth * 1.3, 3),
  );
}

function heroTemples() {
  const w = 800;
  const h = 400;
  const c = new Canvas(w, h);
  c.paint(() => -1, vertical(hex('#A8381A'), hex('#F7A64A'), 0, 300));
  // The low sun and its glow.
  for (const [r, a] of [
    [150, 30],
    [105, 45],
  ]) {
    c.paint(circle(560, 300, r), hex('#FFD79A', a));
  }
  c.paint(circle(560, 300, 62), hex('#FFE6B8'));
  // Birds.
  for (const [bx, by, s] of [
    [180, 90, 1],
    [214, 108, 0.8],
    [150, 120, 0.7],
  ]) {
    c.paint(
      union(arc(bx - 8 * s, by, 8 * s, 200, 330, 2.4), arc(bx + 8 * s, by, 8 * s, 210, 340, 2.4)),
      hex('#6B2314', 200),
    );
  }
  const far = hex('#8A3418');
  const near = hex('#54190E');
  c.paint(union(dome(120, 330, 46, 40), shikhara(640, 330, 40, 120), dome(735, 330, 34, 30)), far);
  c.paint(
    union(
      shikhara(400, 340, 78, 230),
      shikhara(285, 340, 50, 140),
      shikhara(515, 340, 50, 140),
      box(400, 330, 200, 16),
      box(400, 310, 120, 10),
      // Flags on the main tower.
      polygon([
        [400, 70],
        [436, 80],
        [400, 90],
      ]),
    ),
    near,
  );
  // The ground and the river in front.
  c.paint(box(400, 370, 420, 36), near);
  c.paint(box(400, 382, 420, 4), hex('#F7A64A', 120));
  c.paint(box(400, 392, 420, 2), hex('#F7A64A', 80));
  sizes['hero_temples.png'] = c.savePng('hero_temples.png', { levels: 48 });
}

/** A head-and-shoulders figure centred at cx, shoulders resting on the bottom edge. */
function bust(c, cx, { skin, hair, robe, trim, size }) {
  const s = size / 256;
  c.paint(ellipse(cx, 256 * s + 44 * s, 100 * s, 110 * s), robe);
  c.paint(
    minus(
      outline(ellipse(cx, 256 * s + 44 * s, 100 * s, 110 * s), 10 * s),
      box(cx, 256 * s + 134 * s, 200 * s, 100 * s),
    ),
    trim,
  );
  c.paint(box(cx, 172 * s, 20 * s, 22 * s, 8 * s), skin);
  c.paint(ellipse(cx, 112 * s, 44 * s, 52 * s), skin);
  c.paint(minus(ellipse(cx, 100 * s, 47 * s, 50 * s), box(cx, 140 * s, 60 * s, 44 * s)), hair);
}

function founder() {
  const c = new Canvas(256, 256);
  c.paint(() => -1, vertical(hex('#FCE8D8'), hex('#F4B488'), 0, 256));
  c.paint(circle(128, 118, 96), hex('#FFFFFF', 60));
  bust(c, 128, {
    skin: hex('#B97A52'),
    hair: hex('#E9E4DF'),
    robe: hex('#E2661E'),
    trim: hex('#FFF1E0'),
    size: 300,
  });
  // A tilak on the brow.
  c.paint(ellipse(128, 121, 3, 7), hex('#C2185B'));
  sizes['founder.png'] = c.savePng('founder.png', { levels: 64 });
}

function presenterOnAir() {
  const c = new Canvas(256, 256);
  c.paint(
    (x, y) => -1 + 0 * x * y,
    (x, y) => mix(hex('#C2185B'), hex('#F26522'), clamp01((x + y) / 512)),
  );
  for (const r of [60, 84, 108]) {
    c.paint(arc(200, 70, r, 250, 340, 5), hex('#FFFFFF', 70));
  }
  bust(c, 118, {
    skin: hex('#4A1A2C'),
    hair: hex('#2A0E18'),
    robe: hex('#3A1424'),
    trim: hex('#3A1424'),
    size: 256,
  });
  // Headphones.
  const headphone = hex('#FFFFFF');
  c.paint(arc(118, 110, 54, 190, 350, 8), headphone);
  c.paint(box(66, 118, 9, 18, 6), headphone);
  c.paint(box(170, 118, 9, 18, 6), headphone);
  // The microphone on its arm.
  c.paint(segment(196, 250, 196, 186, 7), hex('#1A1A1A'));
  c.paint(segment(196, 186, 170, 160, 6), hex('#1A1A1A'));
  c.paint(box(170, 150, 13, 24, 12), hex('#F2F2F2'));
  for (const y of [136, 146, 156]) c.paint(segment(160, y, 180, y, 1.6), hex('#9E9E9E'));
  // The red on-air lamp.
  c.paint(circle(224, 30, 12), hex('#FF3B30'));
  c.paint(outline(circle(224, 30, 17), 3), hex('#FFFFFF', 160));
  sizes['presenter_on_air.png'] = c.savePng('presenter_on_air.png', { levels: 64 });
}

function kamalPattern() {
  const size = 512;
  const m = size / 2;
  const c = new Canvas(size, size);
  const ring = (count, radius, length, width, turn = 0) =>
    union(
      ...Array.from({ length: count }, (_, i) => {
        const deg = (360 / count) * i + turn;
        const rad = (deg * Math.PI) / 180;
        return place(
          lens(length, width),
          m + Math.sin(rad) * radius,
          m - Math.cos(rad) * radius,
          deg,
        );
      }),
    );
  c.paint(outline(ring(16, 196, 96, 40), 5), white);
  c.paint(ring(16, 196, 44, 10), hex('#FFFFFF', 200));
  c.paint(ring(12, 128, 84, 38, 15), white);
  c.paint(outline(ring(8, 70, 64, 30), 5), white);
  c.paint(outline(circle(m, m, 26), 5), white);
  c.paint(circle(m, m, 12), white);
  for (let i = 0; i < 16; i++) {
    const rad = ((360 / 16) * (i + 0.5) * Math.PI) / 180;
    c.paint(circle(m + Math.sin(rad) * 236, m - Math.cos(rad) * 236, 6), white);
  }
  c.paint(outline(circle(m, m, 252), 3), hex('#FFFFFF', 180));
  sizes['kamal_pattern.png'] = c.savePng('kamal_pattern.png');
}

function nowPlayingBackground() {
  const w = 540;
  const h = 960;
  const c = new Canvas(w, h);
  c.paint(() => -1, vertical(hex('#F26522'), hex('#7A210C'), 0, h));
  c.paint(circle(270, 330, 360), (x, y) => [
    255,
    190,
    120,
    70 * clamp01(1 - Math.hypot(x - 270, y - 330) / 360),
  ]);
  for (const [x, y, r, a] of [
    [80, 140, 46, 22],
    [470, 220, 64, 18],
    [420, 700, 90, 14],
    [110, 820, 70, 16],
    [300, 900, 40, 20],
    [500, 520, 30, 24],
  ]) {
    c.paint(circle(x, y, r), hex('#FFFFFF', a));
  }
  sizes['now_playing_bg.jpg'] = c.saveJpeg('now_playing_bg.jpg', 72);
}

function whatsappMark() {
  const c = new Canvas(96, 96);
  const black = hex('#000000');
  const bubble = union(
    outline(circle(50, 46, 37), 8),
    polygon([
      [20, 66],
      [32, 78],
      [9, 89],
    ]),
  );
  const handset = union(
    arc(60, 36, 22, 95, 175, 7),
    segment(35, 36, 44, 33, 11),
    segment(61, 61, 64, 52, 11),
  );
  c.paint(union(bubble, handset), black);
  sizes['icon_whatsapp.png'] = c.savePng('icon_whatsapp.png');
}

function handshake() {
  const c = new Canvas(140, 120);
  const arms = union(segment(8, 100, 48, 66, 24), segment(132, 100, 92, 66, 24));
  const clasp = box(70, 64, 34, 16, 14);
  const slits = union(...[0, 1, 2, 3].map((i) => segment(52 + i * 11, 50, 60 + i * 11, 62, 3)));
  const cuffs = union(segment(10, 72, 34, 96, 4), segment(130, 72, 106, 96, 4));
  c.paint(minus(minus(union(arms, clasp), slits), cuffs), white);
  sizes['icon_handshake.png'] = c.savePng('icon_handshake.png');
}

logo();
splash();
splashIcon();
launcherIcons();
heroTemples();
founder();
presenterOnAir();
kamalPattern();
nowPlayingBackground();
whatsappMark();
handshake();
rmSync(new URL('now_playing_bg.png', out), { force: true });

for (const [name, bytes] of Object.entries(sizes)) {
  console.log(`${name.padEnd(22)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
}
