// Draws the app's artwork from SVG and writes the PNGs under assets/. Run: node scripts/generate_artwork.mjs
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ACCENT = '#E1407A';
const root = path.resolve(import.meta.dirname, '..');

async function writePng(relativePath, svg, size) {
  const file = path.join(root, relativePath);
  mkdirSync(path.dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).resize(size.width, size.height).png({ compressionLevel: 9 }).toFile(file);
}

const appIcon = (size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="22" fill="#000000"/>
  <rect x="8" y="8" width="84" height="84" rx="18" fill="${ACCENT}"/>
  <path d="M38 28 L38 72 L72 50 Z" fill="#FFFFFF"/>
</svg>`;

await writePng('assets/images/favicon.png', appIcon(48), { width: 48, height: 48 });
await writePng('assets/images/icon.png', appIcon(1024), { width: 1024, height: 1024 });
