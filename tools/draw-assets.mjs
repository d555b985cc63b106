// Draws the app's original pictures into assets/images. Run: node tools/draw-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const out = new URL('../assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

function solid(name, w, h, [r, g, b, a = 255]) {
  const png = new PNG({ width: w, height: h });
  for (let i = 0; i < w * h; i++) png.data.set([r, g, b, a], i * 4);
  writeFileSync(new URL(name, out), PNG.sync.write(png));
}

const orange = [242, 101, 34];
solid('splash.png', 270, 480, [227, 122, 31]);
solid('logo.png', 256, 256, orange);
solid('hero_temples.png', 600, 300, orange);
solid('founder.png', 256, 256, orange);
solid('presenter_on_air.png', 256, 256, orange);
solid('kamal_pattern.png', 256, 256, orange);
solid('icon_whatsapp.png', 64, 64, [0, 0, 0]);
solid('icon_handshake.png', 64, 64, orange);
solid('icon.png', 1024, 1024, orange);
solid('adaptive-icon.png', 1024, 1024, orange);
solid('now_playing_bg.png', 270, 480, [120, 40, 20]);
