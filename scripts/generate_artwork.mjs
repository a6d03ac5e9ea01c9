// Draws the app's artwork from SVG and writes the PNGs under assets/ (1x, @2x and @3x where phones pick by
// density), plus the module that maps asset paths to bundled files (React Native needs static requires).
// Run: node scripts/generate_artwork.mjs
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ACCENT = '#E1407A';
const ACCENT_DEEP = '#8E1F4A';
const CELL = '#323232';
const WHITE = '#FFFFFF';
const root = path.resolve(import.meta.dirname, '..');
const SCALES = [1, 2, 3];
const FRAME_COUNT = 53;

/** Every picture the app bundles: its asset path (as the app names it) and its size in points. */
const bundled = [];

/** `body` is drawn in a `width` x `height` view box and rasterised at the pixel size asked for. */
function svg(width, height, body, pixelWidth = width, pixelHeight = height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

async function writeFile(relativePath, content) {
  const file = path.join(root, relativePath);
  mkdirSync(path.dirname(file), { recursive: true });
  await sharp(Buffer.from(content)).png({ compressionLevel: 9, palette: false }).toFile(file);
}

const scaledName = (relativePath, scale) => (scale === 1 ? relativePath : relativePath.replace(/\.png$/, `@${scale}x.png`));

/** A bundled picture of `width` x `height` points, written once per density. */
async function writePicture(relativePath, width, height, body) {
  for (const scale of SCALES) {
    await writeFile(scaledName(relativePath, scale), svg(width, height, body, width * scale, height * scale));
  }
  bundled.push({ asset: relativePath, width, height });
}

/** A picture outside the bundle (app icon, favicon) at one pixel size. */
async function writePlain(relativePath, size, body, viewBox = 100) {
  await writeFile(relativePath, svg(viewBox, viewBox, body, size, size));
}

const frameName = (prefix, index) => `${prefix}${String(index).padStart(5, '0')}.png`;

// ---- Shapes shared by several pictures ----

/** The brand mark in a 100 box: a bar and a play wedge, white on accent. */
const brandMark = (rx = 22) => `
  <defs><linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#F2628F"/><stop offset="1" stop-color="${ACCENT}"/>
  </linearGradient></defs>
  <rect width="100" height="100" rx="${rx}" fill="url(#mark)"/>
  <rect x="27" y="27" width="11" height="46" rx="5.5" fill="${WHITE}"/>
  <path d="M46 31.5 Q46 26 51 28.6 L74.5 45.3 Q79 50 74.5 54.7 L51 71.4 Q46 74 46 68.5 Z" fill="${WHITE}"/>`;

const chevron = (points, color, width) =>
  `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A stylised pointing hand in a 100 box: index finger up (tip at 40, 10), knuckles folded, thumb out. */
const hand = `
  <g stroke="#9A9A9A" stroke-width="1.6" fill="${WHITE}" stroke-linejoin="round">
    <rect x="11" y="52" width="14" height="30" rx="7" transform="rotate(-32 18 67)"/>
    <rect x="68" y="44" width="12" height="24" rx="6"/>
    <rect x="58" y="40" width="12" height="26" rx="6"/>
    <rect x="48" y="38" width="12" height="28" rx="6"/>
    <path d="M26 54 Q26 48 32 48 L74 48 Q80 48 80 56 L80 74 Q80 92 62 92 L46 92 Q26 92 26 76 Z"/>
    <rect x="32" y="6" width="16" height="58" rx="8"/>
  </g>`;

// ---- Icons (sizes are the points at which the screens draw them) ----

const icons = [
  ['assets/icons/logo.png', 32, 32, `<g transform="scale(0.32)">${brandMark(0)}</g>`],
  ['assets/icons/come_back.png', 24, 24, chevron('15,5 8,12 15,19', WHITE, 2.4)],
  ['assets/icons/next.png', 20, 20, chevron('8,4.5 13.5,10 8,15.5', '#8A8A8A', 1.8)],
  ['assets/icons/dialog_close.png', 24, 24, `<circle cx="12" cy="12" r="11" fill="${WHITE}" fill-opacity="0.14"/>
    <path d="M8 8 L16 16 M16 8 L8 16" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`],
  ['assets/icons/drawer_icon.png', 26, 26, `<g stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round">
    <path d="M4 7 H22 M4 13 H22 M4 19 H15"/></g><circle cx="20.5" cy="19" r="2.2" fill="${ACCENT}"/>`],
  ['assets/icons/search.png', 26, 26, `<g fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round">
    <circle cx="11.5" cy="11.5" r="7"/><path d="M16.8 16.8 L22 22" stroke="${ACCENT}"/></g>`],
  ['assets/icons/favourites.png', 24, 24, `<path d="M12 20.5 C4.5 15.5 4.8 7.6 9.2 7.3 C10.8 7.2 11.6 8.1 12 9 C12.4 8.1 13.2 7.2 14.8 7.3 C19.2 7.6 19.5 15.5 12 20.5 Z"
    fill="${ACCENT}"/>`],
  ['assets/icons/downloads.png', 24, 24, `<g fill="none" stroke="${ACCENT}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 4 V14.5 M7.5 10.5 L12 15 L16.5 10.5"/><path d="M5 16.5 V19.5 H19 V16.5" stroke="${WHITE}"/></g>`],
  ['assets/icons/play_icon.png', 74, 74, `<circle cx="37" cy="37" r="35" fill="#000000" fill-opacity="0.35" stroke="${WHITE}" stroke-opacity="0.9" stroke-width="2.5"/>
    <path d="M30 23.5 Q30 20 33 21.7 L53 34.4 Q56 37 53 39.6 L33 52.3 Q30 54 30 50.5 Z" fill="${WHITE}"/>`],
  ['assets/icons/share.png', 54, 54, `<circle cx="27" cy="27" r="24" fill="#000000" fill-opacity="0.35"/>
    <g fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
      <path d="M27 31 V15 M20.5 21 L27 14.5 L33.5 21"/><path d="M19 26 H17.5 V38.5 H36.5 V26 H35"/></g>`],
  ['assets/icons/collect.png', 54, 54, `<circle cx="27" cy="27" r="24" fill="#000000" fill-opacity="0.35"/>
    <path d="M27 38.5 C15 30.5 15.5 18 22.5 17.5 C25 17.3 26.4 18.8 27 20.2 C27.6 18.8 29 17.3 31.5 17.5 C38.5 18 39 30.5 27 38.5 Z"
      fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linejoin="round"/>`],
  ['assets/icons/collect_on.png', 54, 54, `<circle cx="27" cy="27" r="24" fill="#000000" fill-opacity="0.35"/>
    <path d="M27 38.5 C15 30.5 15.5 18 22.5 17.5 C25 17.3 26.4 18.8 27 20.2 C27.6 18.8 29 17.3 31.5 17.5 C38.5 18 39 30.5 27 38.5 Z"
      fill="${ACCENT}" stroke="${ACCENT}" stroke-width="2.6" stroke-linejoin="round"/>`],
  ['assets/icons/video_episodes_pull.png', 24, 24, `<g fill="${WHITE}"><rect x="4" y="5" width="4" height="4" rx="1"/>
    <rect x="10" y="5" width="4" height="4" rx="1"/><rect x="16" y="5" width="4" height="4" rx="1"/>
    <rect x="4" y="11" width="4" height="4" rx="1"/><rect x="10" y="11" width="4" height="4" rx="1"/></g>
    ${chevron('14.5,19.5 17.5,16.5 20.5,19.5', ACCENT, 1.8)}`],
  ['assets/icons/play_item.png', 16, 16, `<g fill="${ACCENT}"><rect x="2" y="6" width="2.6" height="8" rx="1.3"/>
    <rect x="6.7" y="2" width="2.6" height="12" rx="1.3"/><rect x="11.4" y="8" width="2.6" height="6" rx="1.3"/></g>`],
  ['assets/icons/user_default_avatar.png', 44, 44, `<circle cx="22" cy="22" r="22" fill="${CELL}"/>
    <circle cx="22" cy="17.5" r="7" fill="#8A8A8A"/><path d="M9.5 36 Q12 26.5 22 26.5 Q32 26.5 34.5 36 Q29 41 22 41 Q15 41 9.5 36 Z" fill="#8A8A8A"/>`],
  ['assets/icons/user_login_avatar.png', 44, 44, `<defs><linearGradient id="av" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#F2628F"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>
    <circle cx="22" cy="22" r="22" fill="url(#av)"/>
    <circle cx="22" cy="17.5" r="7" fill="${WHITE}"/><path d="M9.5 36 Q12 26.5 22 26.5 Q32 26.5 34.5 36 Q29 41 22 41 Q15 41 9.5 36 Z" fill="${WHITE}"/>`],
  ['assets/icons/protocol_policy.png', 24, 24, `<path d="M6 3 H14.5 L19 7.5 V21 H6 Z" fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/>
    <path d="M14.5 3 V7.5 H19" fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/>
    <path d="M9 12 H16 M9 15.5 H16 M9 18.5 H13" stroke="${ACCENT}" stroke-width="1.6" stroke-linecap="round"/>`],
  ['assets/icons/protocol_terms_conditions.png', 24, 24, `<path d="M12 2.8 L19.5 5.6 V11.5 Q19.5 17.8 12 21.2 Q4.5 17.8 4.5 11.5 V5.6 Z" fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/>
    ${chevron('8.6,12 11,14.4 15.6,9.6', ACCENT, 1.8)}`],
  // Drawn 46 w wide (up and down) or 46 w high (left and right): three chevrons fading away from the middle.
  ['assets/icons/gesture_arrows_up.png', 46, 40, [6, 18, 30].map((y, i) => `<polyline points="9,${y + 8} 23,${y - 4} 37,${y + 8}" fill="none" stroke="${WHITE}" stroke-opacity="${1 - i * 0.3}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`).join('')],
  ['assets/icons/gesture_arrows_down.png', 46, 40, [34, 22, 10].map((y, i) => `<polyline points="9,${y - 8} 23,${y + 4} 37,${y - 8}" fill="none" stroke="${WHITE}" stroke-opacity="${1 - i * 0.3}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`).join('')],
  ['assets/icons/gesture_arrows_left.png', 40, 46, [6, 18, 30].map((x, i) => `<polyline points="${x + 8},9 ${x - 4},23 ${x + 8},37" fill="none" stroke="${WHITE}" stroke-opacity="${1 - i * 0.3}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`).join('')],
  ['assets/icons/gesture_arrows_right.png', 40, 46, [34, 22, 10].map((x, i) => `<polyline points="${x - 8},9 ${x + 4},23 ${x - 8},37" fill="none" stroke="${WHITE}" stroke-opacity="${1 - i * 0.3}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`).join('')],
];

// ---- Pictures ----

/** Shown for covers and banners until (or instead of) the real picture: a film frame on the cell colour. */
const videoDefault = `
  <rect width="150" height="200" fill="${CELL}"/>
  <rect width="150" height="200" fill="url(#shade)"/>
  <defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.05"/><stop offset="1" stop-color="#000000" stop-opacity="0.25"/></linearGradient></defs>
  <g transform="translate(75 100)" fill="none" stroke="#5A5A5A" stroke-width="3" stroke-linejoin="round">
    <rect x="-26" y="-20" width="52" height="40" rx="6"/>
    <path d="M-7 -9 L10 0 L-7 9 Z" fill="#5A5A5A"/>
  </g>`;

/** The splash: a glow of the accent colour rising from the bottom, the brand mark in the middle. */
const splash = `
  <defs>
    <radialGradient id="glow" cx="0.5" cy="1.02" r="0.75">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.55"/>
      <stop offset="0.55" stop-color="${ACCENT_DEEP}" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.35"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="375" height="812" fill="#000000"/>
  <rect width="375" height="812" fill="url(#glow)"/>
  <circle cx="187.5" cy="370" r="120" fill="url(#halo)"/>
  <g transform="translate(147.5 330) scale(0.8)">${brandMark()}</g>
  <g fill="${WHITE}" fill-opacity="0.9">${[0, 1, 2].map((i) => `<circle cx="${175.5 + i * 12}" cy="470" r="3" fill-opacity="${0.9 - i * 0.3}"/>`).join('')}</g>`;

/** The sign-in header: soft accent light from the top right behind a row of film frames. */
const loginHead = `
  <defs>
    <radialGradient id="lh" cx="0.85" cy="0" r="1">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.75"/>
      <stop offset="0.6" stop-color="${ACCENT_DEEP}" stop-opacity="0.25"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="1"/>
    </linearGradient>
  </defs>
  <rect width="375" height="300" fill="#000000"/>
  <rect width="375" height="300" fill="url(#lh)"/>
  <g transform="rotate(-12 260 90)" fill="${WHITE}">
    ${[0, 1, 2, 3].map((i) => `<rect x="${150 + i * 62}" y="40" width="52" height="74" rx="8" fill-opacity="${0.08 + i * 0.04}"/>`).join('')}
  </g>
  <rect width="375" height="300" fill="url(#fade)"/>`;

// ---- Animations: 53 frames, 20 a second ----

const ease = (t) => 0.5 - Math.cos(Math.PI * t) / 2;

/** The hand sweeping along one axis: there and back once per loop, with a trail and a touch ring. */
function guidanceFrame(index, axis) {
  const t = index / FRAME_COUNT;
  const phase = t < 0.5 ? ease(t * 2) : 1 - ease((t - 0.5) * 2);
  const travel = -38 + 76 * phase; // from -38 to 38 and back
  const movingForward = t < 0.5;
  const scale = 1.3;
  const tip = axis === 'x' ? { x: 110 + travel, y: 64 } : { x: 104, y: 70 - travel };
  const trailLength = 40;
  const trailEnd =
    axis === 'x'
      ? { x: tip.x + (movingForward ? -trailLength : trailLength), y: tip.y }
      : { x: tip.x, y: tip.y + (movingForward ? trailLength : -trailLength) };
  const ring = 9 + 12 * ((index % 13) / 13);
  return `
  <defs><linearGradient id="trail" gradientUnits="userSpaceOnUse" x1="${tip.x}" y1="${tip.y}" x2="${trailEnd.x}" y2="${trailEnd.y}">
    <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.9"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></linearGradient></defs>
  <line x1="${tip.x}" y1="${tip.y}" x2="${trailEnd.x}" y2="${trailEnd.y}" stroke="url(#trail)" stroke-width="12" stroke-linecap="round"/>
  <g transform="translate(${tip.x - 40 * scale} ${tip.y - 10 * scale}) scale(${scale})">${hand}</g>
  <circle cx="${tip.x}" cy="${tip.y}" r="${ring}" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-opacity="${1 - (ring - 9) / 12}"/>
  <circle cx="${tip.x}" cy="${tip.y}" r="5" fill="${ACCENT}"/>`;
}

/** The spinner: an arc that grows and shrinks while it turns, over a faint ring (tintable: it is all alpha). */
function loadingFrame(index) {
  const t = index / FRAME_COUNT;
  const rotation = 360 * t * 2;
  const sweep = 40 + 220 * Math.sin(Math.PI * t);
  const radius = 28;
  const end = (sweep * Math.PI) / 180;
  const x = 40 + radius * Math.sin(end);
  const y = 40 - radius * Math.cos(end);
  return `
  <circle cx="40" cy="40" r="${radius}" fill="none" stroke="${WHITE}" stroke-opacity="0.22" stroke-width="7"/>
  <g transform="rotate(${rotation.toFixed(2)} 40 40)">
    <path d="M40 ${40 - radius} A${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${x.toFixed(2)} ${y.toFixed(2)}" fill="none" stroke="${ACCENT}" stroke-width="7" stroke-linecap="round"/>
  </g>`;
}

// ---- Writing ----

for (const folder of ['assets/icons', 'assets/images']) rmSync(path.join(root, folder), { recursive: true, force: true });

await writePlain('assets/images/icon.png', 1024, `<rect width="100" height="100" fill="#000000"/><g transform="translate(10 10) scale(0.8)">${brandMark()}</g>`);
await writePlain('assets/images/favicon.png', 48, brandMark());

for (const [asset, width, height, body] of icons) await writePicture(asset, width, height, body);
await writePicture('assets/images/video_default.png', 150, 200, videoDefault);
await writePicture('assets/images/splash.png', 375, 812, splash);
// The web page shows the same file before any script runs (public/index.html).
copyFileSync(path.join(root, 'assets/images/splash.png'), path.join(root, 'public/splash.png'));
await writePicture('assets/images/login_head_bg.png', 375, 300, loginHead);

for (let index = 0; index < FRAME_COUNT; index += 1) {
  await writePicture(`assets/icons/anim/loading/${frameName('loading_', index)}`, 80, 80, loadingFrame(index));
  await writePicture(`assets/icons/anim/guidance/switch/${frameName('UD_', index)}`, 220, 220, guidanceFrame(index, 'y'));
  await writePicture(`assets/icons/anim/guidance/progress/${frameName('LR_', index)}`, 220, 220, guidanceFrame(index, 'x'));
}

bundled.sort((a, b) => a.asset.localeCompare(b.asset));
const sources = bundled.map(({ asset }) => `  '${asset}': require('../../${asset}'),`);
const sizes = bundled.map(({ asset, width, height }) => `  '${asset}': { width: ${width}, height: ${height} },`);
writeFileSync(
  path.join(root, 'src/tools/tools_assets_generated.ts'),
  `// Generated by scripts/generate_artwork.mjs: do not edit.\nimport type { ImageSourcePropType } from 'react-native';\n\n` +
    `export const bundledAssets: Record<string, ImageSourcePropType> = {\n${sources.join('\n')}\n};\n\n` +
    `export const bundledAssetSizes: Record<string, { width: number; height: number }> = {\n${sizes.join('\n')}\n};\n`,
);
console.log(`wrote ${bundled.length} bundled pictures at ${SCALES.length} densities`);
