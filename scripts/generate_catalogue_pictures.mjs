// Draws the dev server's catalogue pictures from SVG: a poster for every fixture drama (its title,
// a palette and a scene of its own, at the size the fixture gives) and a wide picture for every
// banner, naming its drama. Text is set in Debian's DejaVu and Liberation fonts (fonts-dejavu-core,
// fonts-liberation). The outputs are committed.
// Run: node --import tsx scripts/generate_catalogue_pictures.mjs
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { bannerPictures, coverPictures } from '../server/fixtures.ts';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from. `draw` empties the folders it is given under this path.
 */
const media = path.resolve(import.meta.dirname, '..', 'server', 'media');
const ACCENT = '#E1407A';
const WHITE = '#FFFFFF';

// ---- Scenes: each draws into a w x h box; `c` is the drama's palette ----

const person = (x, baseY, size, fill, { hair = false, dress = false } = {}) => {
  // Every measure hangs off `size`, the full height from the base line to the crown of the head.
  // With size 100 and baseY 200, the head has radius 16 and its centre at y 116, so it touches y
  // 100, and the shoulders reach 30 to each side of x.
  const head = size * 0.16;
  const shoulders = size * 0.3;
  const top = baseY - size;
  // The dress starts at narrow shoulders and flares to 1.1 shoulder widths at the base. The other
  // body has straight sides and rounded shoulders that peak at 2.2 head radii below the top, just
  // under the head, which ends at 2.
  const body = dress
    ? `M${x - shoulders * 0.5} ${top + head * 2.3} Q${x} ${top + head * 1.9} ${x + shoulders * 0.5} ${top + head * 2.3} L${x + shoulders * 1.1} ${baseY} L${x - shoulders * 1.1} ${baseY} Z`
    : `M${x - shoulders} ${baseY} L${x - shoulders} ${top + head * 3} Q${x - shoulders} ${top + head * 2.2} ${x} ${top + head * 2.2} Q${x + shoulders} ${top + head * 2.2} ${x + shoulders} ${top + head * 3} L${x + shoulders} ${baseY} Z`;
  const hairPath = hair
    ? `<path d="M${x - head * 1.15} ${top + head * 1.2} Q${x - head * 1.3} ${top - head * 0.1} ${x} ${top - head * 0.05} Q${x + head * 1.3} ${top - head * 0.1} ${x + head * 1.15} ${top + head * 1.2} L${x + head * 1.4} ${top + head * 3.4} L${x - head * 1.4} ${top + head * 3.4} Z" fill="${fill}"/>`
    : '';
  // Hair, head and body share one fill, so they merge into a single silhouette and their overlaps
  // don't show.
  return `${hairPath}<circle cx="${x}" cy="${top + head}" r="${head}" fill="${fill}"/><path d="${body}" fill="${fill}"/>`;
};

/**
 * `gap` is half the distance between the two as a share of the width: the default 0.09 puts them
 * at 0.41 and 0.59 of it. They stand at 0.9 of the height passed in, so a scene raises or lowers
 * them by scaling `h`, as with `h * 0.95`.
 */
const couple = (w, h, fill, gap = 0.09) =>
  person(w * (0.5 - gap), h * 0.9, h * 0.36, fill) + person(w * (0.5 + gap), h * 0.9, h * 0.32, fill, { hair: true, dress: true });

/**
 * The discs are painted from largest to smallest, or the faint outer ones would tint the solid
 * core. With the default glow the outermost has opacity 0.14 and the middle one 0.35, laid over
 * it.
 */
const sun = (x, y, r, colour, glow = 0.35) =>
  `<circle cx="${x}" cy="${y}" r="${r * 1.9}" fill="${colour}" opacity="${glow * 0.4}"/><circle cx="${x}" cy="${y}" r="${r * 1.35}" fill="${colour}" opacity="${glow}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;

/**
 * Fills the width with buildings standing on y = `h`, so callers pass a smaller `h` to raise the
 * whole row. `windows` is the colour of the lit windows; left out, the buildings stay plain
 * silhouettes.
 */
function skyline(w, h, fill, seed, windows) {
  // Starting left of the box keeps the first wall out of sight. The last building may run past
  // `w`, since the loop tests just where a building begins.
  let x = -10;
  let out = '';
  let n = seed;
  while (x < w) {
    // A small linear congruential generator in place of `Math.random`: the same seed and box give
    // the same drawing on every run, so regenerated pictures don't change for no reason. The
    // remainder keeps `n` below 233280, which also keeps the later `>> 3` well inside 32 bits.
    n = (n * 9301 + 49297) % 233280;
    // Widths run from 0.09 to 0.18 of `w` and heights from 0.18 to 0.46 of `h`. Seed 7 first gives
    // n = 114404: n % 7 is 3, so the width is 0.135 w, and (n >> 3) % 9 is 8, so the height is the
    // full 0.46 h. The shift lets the height depend on other bits than the width does.
    const bw = w * (0.09 + (n % 7) * 0.015);
    const bh = h * (0.18 + ((n >> 3) % 9) * 0.035);
    out += `<rect x="${x}" y="${h - bh}" width="${bw}" height="${bh}" fill="${fill}"/>`;
    if (windows) {
      // The bounds leave a margin, so no 4 by 6 window crosses a wall or the ground: the last row
      // starts above h - 10 and the last column more than 8 short of the right wall.
      for (let wy = h - bh + 8; wy < h - 10; wy += 14) {
        for (let wx = x + 5; wx < x + bw - 8; wx += 10) {
          // Windows draw from the same sequence as the buildings. Turning them on or off, or
          // changing their spacing, therefore alters every building after the first as well.
          n = (n * 9301 + 49297) % 233280;
          // About one window in three is lit; the others are left undrawn and show the wall.
          if (n % 3 === 0) out += `<rect x="${wx}" y="${wy}" width="4" height="6" fill="${windows}" opacity="0.8"/>`;
        }
      }
    }
    // The step is always positive for a box with a width, which is what ends the loop; the extra 2
    // leaves a slit of sky between neighbours.
    x += bw + 2;
  }
  return out;
}

/**
 * `T` mirrors the first control point, so the line swells up in the left half and dips in the
 * right before ending half of `amp` higher. A curve reaches halfway to its control point: y 0.72
 * with amp 0.08 crests at 0.68 h, not 0.64 h.
 */
const hills = (w, h, fill, y, amp) =>
  `<path d="M0 ${h * y} Q${w * 0.25} ${h * (y - amp)} ${w * 0.5} ${h * y} T${w} ${h * (y - amp * 0.5)} L${w} ${h} L0 ${h} Z" fill="${fill}"/>`;

/**
 * `y` is the horizon as a share of the height, and the water fills everything below it.
 */
const sea = (w, h, y, colour) =>
  `<rect x="0" y="${h * y}" width="${w}" height="${h * (1 - y)}" fill="${colour}"/>` +
  Array.from({ length: 7 }, (_, i) => {
    // Squaring the index spreads the glints as they near the viewer: they lie 6, 9.2, 18.8 and so
    // on up to 121.2 below the horizon. These are fixed units that don't scale with `h`. The lines
    // also widen from 0.4 to 0.76 of the width and fade from 0.35 to 0.11.
    const ly = h * y + 6 + i * i * 3.2;
    return `<line x1="${w * (0.3 - i * 0.03)}" y1="${ly}" x2="${w * (0.7 + i * 0.03)}" y2="${ly}" stroke="${WHITE}" stroke-opacity="${0.35 - i * 0.04}" stroke-width="2"/>`;
  }).join('');

/**
 * `maxY` limits the stars to the upper share of the box, 0.6 by default, which leaves the part
 * near the ground clear; passing 1 scatters them over the full height.
 */
function stars(w, h, count, seed, maxY = 0.6) {
  let n = seed;
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Each star takes two steps of the generator, one for x and one for y. Its radius (1, 1.6 or
    // 2.2) and opacity (0.4 to 0.8) reuse the second number, so adding stars leaves the earlier
    // ones where they were.
    n = (n * 9301 + 49297) % 233280;
    const x = (n % 1000) / 1000 * w;
    n = (n * 9301 + 49297) % 233280;
    const y = (n % 1000) / 1000 * h * maxY;
    out += `<circle cx="${x}" cy="${y}" r="${1 + (n % 3) * 0.6}" fill="${WHITE}" opacity="${0.4 + (n % 5) * 0.1}"/>`;
  }
  return out;
}

function rain(w, h, seed) {
  let n = seed;
  let out = '';
  for (let i = 0; i < 70; i += 1) {
    n = (n * 9301 + 49297) % 233280;
    const x = (n % 1000) / 1000 * w;
    n = (n * 9301 + 49297) % 233280;
    const y = (n % 1000) / 1000 * h;
    // Each streak has the same slant and length, 6 to the left over 22 down, whatever the box
    // size; only the starting points vary with the seed.
    out += `<line x1="${x}" y1="${y}" x2="${x - 6}" y2="${y + 22}" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="1.5"/>`;
  }
  return out;
}

/**
 * The path starts and ends at the lower tip, 0.9 s below `y`, with the notch 0.3 s above it.
 * `extra` goes into the tag as raw attributes, so it must be complete SVG such as `opacity="0.7"`.
 */
const heart = (x, y, s, fill, extra = '') =>
  `<path d="M${x} ${y + s * 0.9} C${x - s * 1.4} ${y} ${x - s * 0.9} ${y - s * 0.9} ${x} ${y - s * 0.3} C${x + s * 0.9} ${y - s * 0.9} ${x + s * 1.4} ${y} ${x} ${y + s * 0.9} Z" fill="${fill}" ${extra}/>`;

/**
 * The middle point is taller than the outer two, hence the two heights for the balls: each sits
 * 0.08 s above its point, at 0.78 s in the middle and 0.48 s at the sides.
 */
const crown = (x, y, s, fill) =>
  `<path d="M${x - s} ${y + s * 0.5} L${x - s} ${y - s * 0.4} L${x - s * 0.5} ${y} L${x} ${y - s * 0.7} L${x + s * 0.5} ${y} L${x + s} ${y - s * 0.4} L${x + s} ${y + s * 0.5} Z" fill="${fill}"/>` +
  [-1, 0, 1].map((k) => `<circle cx="${x + k * s}" cy="${y - s * (k === 0 ? 0.78 : 0.48)}" r="${s * 0.1}" fill="${fill}"/>`).join('');

/**
 * The stroke is centred on the radius, so the ring really reaches 1.09 r. Two rings nearer than
 * their diameters overlap, and the later one lies on top.
 */
const ring = (x, y, r, stroke) => `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${r * 0.18}"/>`;

/**
 * The facet lines are a second path over the fill; they meet at the bottom tip, so both paths must
 * keep the same corners.
 */
const diamond = (x, y, s, fill) =>
  `<path d="M${x - s} ${y - s * 0.35} L${x - s * 0.55} ${y - s * 0.8} L${x + s * 0.55} ${y - s * 0.8} L${x + s} ${y - s * 0.35} L${x} ${y + s} Z" fill="${fill}"/>` +
  `<path d="M${x - s} ${y - s * 0.35} L${x + s} ${y - s * 0.35} M${x - s * 0.3} ${y - s * 0.8} L${x} ${y + s} L${x + s * 0.3} ${y - s * 0.8}" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="2" fill="none"/>`;

const bolt = (x, y, s, fill) =>
  `<path d="M${x + s * 0.2} ${y - s} L${x - s * 0.45} ${y + s * 0.1} L${x - s * 0.02} ${y + s * 0.1} L${x - s * 0.25} ${y + s} L${x + s * 0.5} ${y - s * 0.2} L${x + s * 0.05} ${y - s * 0.2} Z" fill="${fill}"/>`;

const clock = (x, y, r, stroke) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${r * 0.06}"/>` +
  Array.from({ length: 12 }, (_, i) => {
    // The angle runs clockwise from twelve: sine gives x, and cosine is subtracted because y grows
    // downwards in SVG. For i = 3 the angle is a quarter turn, which puts the tick straight to the
    // right of the centre, at three o'clock.
    const a = (i / 12) * Math.PI * 2;
    return `<line x1="${x + Math.sin(a) * r * 0.82}" y1="${y - Math.cos(a) * r * 0.82}" x2="${x + Math.sin(a) * r * 0.94}" y2="${y - Math.cos(a) * r * 0.94}" stroke="${stroke}" stroke-width="${r * 0.05}"/>`;
  }).join('') +
  `<line x1="${x}" y1="${y}" x2="${x + r * 0.45}" y2="${y - r * 0.3}" stroke="${stroke}" stroke-width="${r * 0.07}" stroke-linecap="round"/><line x1="${x}" y1="${y}" x2="${x - r * 0.1}" y2="${y - r * 0.7}" stroke="${stroke}" stroke-width="${r * 0.05}" stroke-linecap="round"/>`;

const palm = (x, baseY, s, fill) => {
  // The top of the trunk, a little right of its foot, is the point all the fronds grow from.
  const [cx, cy] = [x + s * 0.08, baseY - s];
  const trunk = `<path d="M${x} ${baseY} Q${x + s * 0.14} ${baseY - s * 0.5} ${cx} ${cy}" stroke="${fill}" stroke-width="${s * 0.05}" fill="none"/>`;
  // The sign of `k` picks the side and its size the reach and droop. At 1 a frond ends 0.48 s out
  // and 0.26 s below the crown; at 0.25 it ends 0.12 s out and 0.035 s below. The control point
  // above the crown makes it arch before it falls.
  const fronds = [-1, -0.6, -0.25, 0.25, 0.6, 1].map((k) => {
    const [ex, ey] = [cx + k * s * 0.48, cy + s * (0.3 * Math.abs(k) - 0.04)];
    return `<path d="M${cx} ${cy} Q${cx + k * s * 0.3} ${cy - s * 0.2} ${ex} ${ey}" stroke="${fill}" stroke-width="${s * 0.045}" fill="none" stroke-linecap="round"/>`;
  });
  return trunk + fronds.join('');
};

/**
 * Two mirrored halves whose straight inner sides stand 0.3 s apart. Nothing is drawn between them,
 * so whatever the scene painted earlier shows through the opening.
 */
const gate = (x, baseY, s, fill) =>
  `<path d="M${x - s} ${baseY} L${x - s * 0.8} ${baseY - s * 1.6} L${x - s * 0.5} ${baseY - s * 1.9} L${x - s * 0.15} ${baseY - s * 1.9} L${x - s * 0.15} ${baseY} Z" fill="${fill}"/>` +
  `<path d="M${x + s} ${baseY} L${x + s * 0.8} ${baseY - s * 1.6} L${x + s * 0.5} ${baseY - s * 1.9} L${x + s * 0.15} ${baseY - s * 1.9} L${x + s * 0.15} ${baseY} Z" fill="${fill}"/>`;

const petals = (w, h, colour, seed) => {
  let n = seed;
  return Array.from({ length: 26 }, () => {
    n = (n * 9301 + 49297) % 233280;
    const x = (n % 1000) / 1000 * w;
    n = (n * 9301 + 49297) % 233280;
    const y = (n % 1000) / 1000 * h * 0.75;
    // The turn is given the petal's own centre; without it SVG would rotate about the origin and
    // fling the petal away from its place.
    return `<ellipse cx="${x}" cy="${y}" rx="${4 + (n % 4)}" ry="${2.5 + (n % 3)}" fill="${colour}" opacity="0.8" transform="rotate(${n % 180} ${x} ${y})"/>`;
  }).join('');
};

/**
 * Four columns end at 0.965 of the width and five rows at 0.66 of the height, which leaves the
 * lower third free for figures. Row plus column modulo 3 gives opacities of 0.1, 0.18 and 0.26 in
 * diagonal bands.
 */
const windowGrid = (w, h, colour) =>
  Array.from({ length: 5 }, (_, row) =>
    Array.from({ length: 4 }, (_, col) => `<rect x="${w * 0.06 + col * w * 0.235}" y="${h * 0.08 + row * h * 0.12}" width="${w * 0.2}" height="${h * 0.1}" fill="${colour}" opacity="${0.1 + ((row + col) % 3) * 0.08}"/>`).join(''),
  ).join('');

/**
 * Stands on `baseY` and rises 1.25 s above it, cross included, so `s` is less than the full
 * height. With s = 0.45 h and a base at 0.82 h, the top is near 0.26 h.
 */
const kingPiece = (x, baseY, s, fill) =>
  `<path d="M${x - s * 0.55} ${baseY} L${x + s * 0.55} ${baseY} L${x + s * 0.45} ${baseY - s * 0.15} L${x + s * 0.25} ${baseY - s * 0.2} Q${x + s * 0.2} ${baseY - s * 0.7} ${x + s * 0.35} ${baseY - s * 0.85} L${x - s * 0.35} ${baseY - s * 0.85} Q${x - s * 0.2} ${baseY - s * 0.7} ${x - s * 0.25} ${baseY - s * 0.2} L${x - s * 0.45} ${baseY - s * 0.15} Z" fill="${fill}"/>` +
  `<rect x="${x - s * 0.06}" y="${baseY - s * 1.25}" width="${s * 0.12}" height="${s * 0.35}" fill="${fill}"/><rect x="${x - s * 0.18}" y="${baseY - s * 1.15}" width="${s * 0.36}" height="${s * 0.1}" fill="${fill}"/>`;

const shield = (x, y, s, fill) =>
  `<path d="M${x} ${y - s} L${x + s * 0.8} ${y - s * 0.7} Q${x + s * 0.8} ${y + s * 0.4} ${x} ${y + s} Q${x - s * 0.8} ${y + s * 0.4} ${x - s * 0.8} ${y - s * 0.7} Z" fill="${fill}"/>`;

/**
 * `line` colours the flap's edge. The seal comes last so that it covers the tip where the two flap
 * lines meet.
 */
const envelope = (x, y, s, fill, line) =>
  `<rect x="${x - s}" y="${y - s * 0.62}" width="${s * 2}" height="${s * 1.24}" rx="${s * 0.06}" fill="${fill}"/><path d="M${x - s} ${y - s * 0.62} L${x} ${y + s * 0.1} L${x + s} ${y - s * 0.62}" fill="none" stroke="${line}" stroke-width="${s * 0.05}"/>` +
  `<circle cx="${x}" cy="${y + s * 0.12}" r="${s * 0.16}" fill="${ACCENT}"/>`;

/**
 * Drawn upright and then turned 30 degrees anticlockwise about (x, y), a point on the blade, so
 * the tip leans left.
 */
const sword = (x, y, s, fill) =>
  `<g transform="rotate(-30 ${x} ${y})"><rect x="${x - s * 0.05}" y="${y - s}" width="${s * 0.1}" height="${s * 1.5}" fill="${fill}"/><path d="M${x - s * 0.05} ${y - s} L${x} ${y - s * 1.15} L${x + s * 0.05} ${y - s} Z" fill="${fill}"/><rect x="${x - s * 0.25}" y="${y + s * 0.5}" width="${s * 0.5}" height="${s * 0.08}" fill="${fill}"/><rect x="${x - s * 0.04}" y="${y + s * 0.58}" width="${s * 0.08}" height="${s * 0.3}" fill="${fill}"/></g>`;

/**
 * Translucent, so it lightens what was painted before it; anything that should stay at full colour
 * has to follow it in the scene.
 */
const spotlight = (w, h, colour) =>
  `<path d="M${w * 0.42} 0 L${w * 0.58} 0 L${w * 0.95} ${h} L${w * 0.05} ${h} Z" fill="${colour}" opacity="0.18"/>`;

/** Every picture's look, by its file name: palette (sky top, sky bottom, ground, and ink for words on a pale sky), font, genre and scene. */
const looks = {
  cinta_di_ujung_senja: { sky: ['#2B1055', '#F26B3A'], ground: '#1A0B22', font: 'serif', genre: 'ROMANSA', scene: (w, h, c) => sun(w * 0.5, h * 0.6, w * 0.2, '#FFC15E') + sea(w, h, 0.62, '#3B1446') + couple(w, h * 0.95, c.ground) },
  istri_sang_ceo: { sky: ['#0B1A33', '#355C8C'], ground: '#050A14', font: 'sans', genre: 'ROMANSA', scene: (w, h, c) => skyline(w, h * 0.92, '#0E203D', 7, '#FFD27A') + couple(w, h, c.ground, 0.07) },
  rahasia_keluarga_wijaya: { sky: ['#1C1A12', '#5C4A26'], ground: '#0E0C08', font: 'serif', genre: 'MISTERI', scene: (w, h, c) => envelope(w * 0.5, h * 0.4, w * 0.26, '#E8D9B0', '#8A7446') + hills(w, h, c.ground, 0.82, 0.05) },
  balas_dendam_sang_pewaris: { sky: ['#1A0505', '#8C1A1A'], ground: '#0A0202', font: 'narrow', genre: 'AKSI', scene: (w, h, c) => `<path d="M0 ${h * 0.2} L${w} ${h * 0.55} L${w} ${h * 0.62} L0 ${h * 0.3} Z" fill="#E23B2E" opacity="0.55"/><path d="M${w} ${h * 0.1} L0 ${h * 0.65} L0 ${h * 0.7} L${w} ${h * 0.18} Z" fill="#FF8A3D" opacity="0.35"/>` + person(w * 0.5, h * 0.98, h * 0.55, c.ground) },
  pernikahan_kontrak: { sky: ['#F7E8EE', '#D9A5B8'], ground: '#5C2A3E', font: 'serif', genre: 'ROMANSA', ink: '#3A1526', scene: (w, h) => ring(w * 0.42, h * 0.4, w * 0.17, '#C9A04A') + ring(w * 0.58, h * 0.4, w * 0.17, '#E6C47A') + `<rect x="${w * 0.2}" y="${h * 0.62}" width="${w * 0.6}" height="${h * 0.2}" rx="6" fill="${WHITE}" opacity="0.65"/>` + Array.from({ length: 4 }, (_, i) => `<line x1="${w * 0.26}" y1="${h * (0.66 + i * 0.04)}" x2="${w * (0.74 - (i === 3 ? 0.2 : 0))}" y2="${h * (0.66 + i * 0.04)}" stroke="#9A6A7E" stroke-width="2"/>`).join('') },
  takdir_dua_hati: { sky: ['#0F2E3D', '#6FA3B8'], ground: '#0A1D26', font: 'sans', genre: 'ROMANSA', scene: (w, h, c) => `<path d="M${w * 0.46} ${h * 0.55} L${w * 0.2} ${h} M${w * 0.54} ${h * 0.55} L${w * 0.8} ${h}" stroke="#B8D4DE" stroke-width="3"/>` + Array.from({ length: 6 }, (_, i) => `<line x1="${w * (0.45 - i * 0.045)}" y1="${h * (0.6 + i * 0.075)}" x2="${w * (0.55 + i * 0.045)}" y2="${h * (0.6 + i * 0.075)}" stroke="#B8D4DE" stroke-width="${2 + i}"/>`).join('') + person(w * 0.2, h * 0.8, h * 0.3, c.ground) + person(w * 0.8, h * 0.8, h * 0.28, c.ground, { hair: true, dress: true }) },
  putri_yang_tertukar: { sky: ['#3D1F4F', '#B07CC6'], ground: '#1E0E28', font: 'serif', genre: 'KELUARGA', scene: (w, h, c) => `<line x1="${w / 2}" y1="0" x2="${w / 2}" y2="${h}" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="2"/>` + person(w * 0.3, h * 0.92, h * 0.4, c.ground, { hair: true, dress: true }) + person(w * 0.7, h * 0.92, h * 0.4, '#F4E6FA', { hair: true, dress: true }) + crown(w * 0.7, h * 0.42, w * 0.06, '#F2C84B') },
  kembalinya_sang_legenda: { sky: ['#101418', '#3E4A56'], ground: '#06080A', font: 'narrow', genre: 'AKSI', scene: (w, h, c) => bolt(w * 0.62, h * 0.3, h * 0.16, '#7FD4FF') + skyline(w, h * 0.9, '#171D24', 3) + person(w * 0.45, h, h * 0.5, c.ground) },
  suami_rahasiaku_miliarder: { sky: ['#1A1405', '#6B5414'], ground: '#0C0902', font: 'sans', genre: 'ROMANSA', scene: (w, h, c) => diamond(w * 0.5, h * 0.35, w * 0.22, '#F2D16B') + stars(w, h, 30, 11) + couple(w, h, c.ground) },
  cinta_pertama_tak_terlupakan: { sky: ['#FCE4EC', '#F8A5C2'], ground: '#7A2E4E', font: 'serif', genre: 'ROMANSA', ink: '#4A1630', scene: (w, h, c) => petals(w, h, WHITE, 5) + heart(w * 0.5, h * 0.4, w * 0.16, ACCENT, 'opacity="0.7"') + couple(w, h, c.ground, 0.08) },
  dokter_jenius_dari_desa: { sky: ['#0E3B2E', '#5FB38F'], ground: '#082219', font: 'sans', genre: 'DRAMA', scene: (w, h, c) => `<rect x="${w * 0.44}" y="${h * 0.22}" width="${w * 0.12}" height="${w * 0.36}" fill="${WHITE}"/><rect x="${w * 0.32}" y="${h * 0.22 + w * 0.12}" width="${w * 0.36}" height="${w * 0.12}" fill="${WHITE}"/>` + hills(w, h, '#1F6B4D', 0.72, 0.08) + hills(w, h, c.ground, 0.84, 0.05) + person(w * 0.5, h * 0.98, h * 0.3, '#041510') },
  menantu_hebat: { sky: ['#14121F', '#463F6B'], ground: '#08070D', font: 'narrow', genre: 'KELUARGA', scene: (w, h, c) => Array.from({ length: 4 }, (_, i) => `<rect x="0" y="${h * (0.62 + i * 0.1)}" width="${w}" height="${h * 0.05}" fill="${WHITE}" opacity="0.05"/>`).join('') + kingPiece(w * 0.5, h * 0.82, h * 0.45, '#E8C766') + `<rect x="0" y="${h * 0.82}" width="${w}" height="${h * 0.18}" fill="${c.ground}"/>` },
  janji_di_bawah_hujan: { sky: ['#1B2430', '#4E6276'], ground: '#0D1218', font: 'serif', genre: 'ROMANSA', scene: (w, h, c) => rain(w, h, 13) + `<path d="M${w * 0.22} ${h * 0.5} Q${w * 0.5} ${h * 0.28} ${w * 0.78} ${h * 0.5} Z" fill="${ACCENT}"/><line x1="${w / 2}" y1="${h * 0.38}" x2="${w / 2}" y2="${h * 0.62}" stroke="${ACCENT}" stroke-width="3"/>` + couple(w, h * 1.02, c.ground, 0.07) },
  ratu_bisnis_kembali: { sky: ['#2A0A1E', '#9C2A5E'], ground: '#12040C', font: 'sans', genre: 'DRAMA', scene: (w, h, c) => `<polyline points="${w * 0.1},${h * 0.7} ${w * 0.3},${h * 0.6} ${w * 0.45},${h * 0.65} ${w * 0.65},${h * 0.45} ${w * 0.9},${h * 0.3}" fill="none" stroke="#FFD27A" stroke-width="5"/>` + crown(w * 0.5, h * 0.25, w * 0.14, '#FFD27A') + person(w * 0.5, h, h * 0.34, c.ground, { hair: true, dress: true }) },
  pengawal_pribadi_nona_muda: { sky: ['#0A0A0A', '#2E2E38'], ground: '#000000', font: 'narrow', genre: 'AKSI', scene: (w, h, c) => shield(w * 0.5, h * 0.32, w * 0.2, '#3A4A66') + person(w * 0.36, h * 0.97, h * 0.48, c.ground) + person(w * 0.66, h * 0.97, h * 0.34, '#1A1A22', { hair: true, dress: true }) + `<rect x="${w * 0.3}" y="${h * 0.58}" width="${w * 0.12}" height="${h * 0.02}" fill="#222"/>` },
  dendam_sang_mantan: { sky: ['#14040A', '#5E0F26'], ground: '#0A0205', font: 'narrow', genre: 'DRAMA', scene: (w, h) => `<g>${heart(w * 0.5, h * 0.42, w * 0.28, '#D7263D')}</g><path d="M${w * 0.5} ${h * 0.42 - w * 0.09} L${w * 0.45} ${h * 0.45} L${w * 0.54} ${h * 0.5} L${w * 0.48} ${h * 0.58}" stroke="#14040A" stroke-width="5" fill="none"/>` },
  cinta_segitiga_di_kantor: { sky: ['#102A43', '#486581'], ground: '#061421', font: 'sans', genre: 'ROMANSA', scene: (w, h, c) => windowGrid(w, h, '#BCCCDC') + heart(w * 0.5, h * 0.3, w * 0.09, ACCENT) + heart(w * 0.3, h * 0.42, w * 0.06, '#F4A3BE') + heart(w * 0.7, h * 0.42, w * 0.06, '#F4A3BE') + person(w * 0.25, h, h * 0.34, c.ground) + person(w * 0.5, h, h * 0.3, c.ground, { hair: true, dress: true }) + person(w * 0.75, h, h * 0.35, c.ground) },
  anak_kembar_sang_presdir: { sky: ['#0F3057', '#00587A'], ground: '#041C2C', font: 'sans', genre: 'KELUARGA', scene: (w, h, c) => skyline(w, h * 0.8, '#0A2744', 21, '#9AD0EC') + person(w * 0.5, h, h * 0.5, c.ground) + person(w * 0.26, h, h * 0.22, '#06263A') + person(w * 0.74, h, h * 0.22, '#06263A') },
  perjalanan_waktu_sang_jenderal: { sky: ['#1F1300', '#7A5200'], ground: '#0C0800', font: 'serif', genre: 'FANTASI', scene: (w, h, c) => clock(w * 0.5, h * 0.36, w * 0.3, '#F2C14E') + sword(w * 0.5, h * 0.7, h * 0.26, '#D9D9D9') + skyline(w, h, c.ground, 31) },
  penyesalan_seorang_ayah: { sky: ['#2E2A24', '#8C7B62'], ground: '#14110D', font: 'serif', genre: 'KELUARGA', scene: (w, h, c) => sun(w * 0.7, h * 0.3, w * 0.09, '#F5DEB3', 0.25) + hills(w, h, c.ground, 0.86, 0.03) + person(w * 0.42, h * 0.9, h * 0.42, c.ground) + person(w * 0.62, h * 0.9, h * 0.22, c.ground, { hair: true, dress: true }) },
  kisah_cinta_di_bali: { sky: ['#FF7E5F', '#FEB47B'], ground: '#3A1C1C', font: 'serif', genre: 'ROMANSA', scene: (w, h, c) => sun(w * 0.5, h * 0.52, w * 0.16, '#FFF1C1') + sea(w, h, 0.6, '#B5523B') + gate(w * 0.5, h * 0.6, w * 0.14, c.ground) + palm(w * 0.12, h, h * 0.5, c.ground) + palm(w * 0.9, h, h * 0.42, c.ground) },
  mahkota_yang_hilang: { sky: ['#050510', '#1E1E3F'], ground: '#020208', font: 'serif', genre: 'MISTERI', scene: (w, h, c) => stars(w, h, 40, 17) + spotlight(w, h, '#FFF4C2') + crown(w * 0.5, h * 0.5, w * 0.2, '#F2C84B') + `<ellipse cx="${w / 2}" cy="${h * 0.72}" rx="${w * 0.3}" ry="${h * 0.03}" fill="${c.ground}"/>` },
  segera_hadir: { sky: ['#1A0A2E', '#4A1A6B'], ground: '#0C0416', font: 'sans', genre: 'DRAMA BARU', scene: (w, h) => stars(w, h, 50, 23, 1) + spotlight(w, h, '#F2A9FF') },
};

/**
 * `width` is the estimated advance of one capital as a share of the font size, and `spacing` the
 * letter spacing in SVG units. Nothing here measures real glyphs: `fitTitle` relies on these
 * estimates, so a value set too low lets long titles run over their margin.
 */
const FONTS = {
  sans: { family: 'DejaVu Sans', weight: 'bold', width: 0.7, spacing: 0 },
  serif: { family: 'DejaVu Serif', weight: 'bold', width: 0.76, spacing: 0.5 },
  narrow: { family: 'Liberation Sans Narrow', weight: 'bold', width: 0.5, spacing: 1 },
};

/** Splits `text` into `count` lines of about equal length, by words. */
function splitLines(text, count) {
  const words = text.split(' ');
  // With no more words than lines wanted, each word gets its own line, so the result can be
  // shorter than `count`.
  if (count >= words.length) return words;
  const target = text.length / count;
  const lines = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    // A line is closed once the next word would take it past 115% of the target, but the last
    // allowed line takes all that remains. 'CINTA DI UJUNG SENJA' in two lines has a target of 10
    // and a limit of 11.5: 'CINTA DI UJUNG' is 14 long, so the split is 'CINTA DI' and 'UJUNG
    // SENJA'.
    if (line && candidate.length > target * 1.15 && lines.length < count - 1) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  // The loop stores a line only when a new one begins, so the one still being built is added here.
  lines.push(line);
  return lines;
}

/** The title's lines and size: the split into up to three lines that lets the text be largest. */
function fitTitle(text, font, width, maxSize) {
  let best;
  for (let count = 1; count <= 3; count += 1) {
    // Capitals are set before measuring, because the width estimates are for capitals and these
    // very lines are drawn.
    const lines = splitLines(text.toUpperCase(), count);
    const longest = Math.max(...lines.map((line) => line.length));
    // The longest line decides the size. Dividing the spacing by 20 turns it into a share of the
    // font size that is exact at size 20 and too generous above it, so larger titles come out
    // slightly narrower than the room they have.
    const size = Math.min(maxSize, width / (longest * (font.width + font.spacing / 20)));
    // Another line must gain more than 8% in size to be worth it. For 'CINTA DI UJUNG SENJA' in
    // the serif font at width 252, one line gives about 16 and two give 29.2; three still have
    // 'UJUNG SENJA' as the longest, gain nothing, and two lines stay.
    if (!best || size > best.size * 1.08) best = { lines, size };
  }
  return best;
}

/**
 * The ampersand goes first; the other way round, the `&` of a fresh `&lt;` would be escaped again.
 * This is enough for text between tags, where it is used, but not for attribute values, which
 * would need quotes escaped too.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function titleText(lines, size, font, x, lastBaseline, anchor, fill) {
  const leading = size * 1.08;
  return lines
    .map((line, index) => {
      // Lines are placed upwards from the last baseline, so extra lines push the title up and
      // never down. Three lines at size 30 have a leading of 32.4 and start 64.8 above it.
      const y = lastBaseline - (lines.length - 1 - index) * leading;
      return `<text x="${x}" y="${y}" font-family="${font.family}" font-weight="${font.weight}" font-size="${size.toFixed(1)}" letter-spacing="${font.spacing}" text-anchor="${anchor}" fill="${fill}" filter="url(#shadow)">${escape(line)}</text>`;
    })
    .join('');
}

/** The sky over the whole picture, and the scene in the box `scene` ({ x, w, h }) standing on its ground. */
function backdrop(w, h, look, scene = { x: 0, w, h }) {
  // The callers rely on the definitions here: `shadow` for the title and `scrim` for the cover's
  // dark band. The scene is given the size of its own box and shifted by `scene.x`, but it isn't
  // clipped to it. Sky, ground, scene and vignette are painted in that order, so the vignette
  // darkens the figures too.
  return `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.sky[0]}"/><stop offset="1" stop-color="${look.sky[1]}"/></linearGradient>
    <linearGradient id="scrim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.78"/></linearGradient>
    <radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>
    <filter id="shadow" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity="0.7"/></filter>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/><rect y="${scene.h}" width="${w}" height="${h - scene.h}" fill="${look.ground}"/>
  <g transform="translate(${scene.x} 0)">${look.scene(scene.w, scene.h, look)}</g><rect width="${w}" height="${h}" fill="url(#vignette)"/>`;
}

/**
 * The layout is worked out from the bottom up: the fitted title fixes its baseline, that gives the
 * top of the title, and the scene gets what lies above.
 */
function coverSvg({ title, width: w, height: h }, look) {
  const font = FONTS[look.font];
  const pad = w * 0.08;
  const { lines, size } = fitTitle(title, font, w - pad * 2, w * 0.15);
  const baseline = h - pad - size * 0.2;
  // For a 300 by 400 cover with two lines at size 29.2, the baseline is about 370 and this about
  // 307. The scene box then ends near 325, since that exceeds the minimum of 0.72 h, or 288.
  const titleTop = baseline - lines.length * size * 1.08;
  // The scene stands on the title's band, so the title covers the least of it.
  const sceneBox = { x: 0, w, h: Math.max(h * 0.72, titleTop + size * 0.6) };
  // The scrim starts 0.18 h above the title and its height is chosen to end exactly at the bottom
  // edge. It lies over the scene and under the words, which is why the title can be white on a
  // pale sky while the genre, up on the bare sky, needs the look's `ink`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${backdrop(w, h, look, sceneBox)}
    <rect y="${titleTop - h * 0.18}" width="${w}" height="${h - titleTop + h * 0.18}" fill="url(#scrim)"/>
    <text x="${pad}" y="${pad + 10}" font-family="DejaVu Sans" font-weight="bold" font-size="13" letter-spacing="3" fill="${look.ink ?? WHITE}" fill-opacity="0.85">${look.genre}</text>
    <rect x="${w / 2 - 16}" y="${titleTop - 8}" width="32" height="3" fill="${ACCENT}"/>
    ${titleText(lines, size, font, w / 2, baseline, 'middle', WHITE)}
  </svg>`;
}

function bannerSvg({ title, width: w, height: h, opensDrama }, look) {
  const font = FONTS[look.font];
  const pad = w * 0.07;
  const { lines, size } = fitTitle(title, font, w * 0.55, h * 0.16);
  const call = opensDrama ? 'Tonton sekarang' : 'Nantikan drama barunya';
  // A fixed baseline: titles of one to three lines grow upwards from it, and the button or line of
  // text below stays in place.
  const baseline = h * 0.62;
  // The button's width: 62 for the play wedge and left padding, the text at size 22 by the
  // estimated letter width, and 20 on the right. 'Tonton sekarang' has 15 characters, so 62 + 231
  // + 20 = 313. The 62 must match the text's offset and the 22 its font size in the markup below.
  const callWidth = 62 + call.length * 22 * FONTS.sans.width + 20;
  // The scene on the right, the words on the left.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${backdrop(w, h, look, { x: w * 0.45, w: w * 0.55, h })}
    <defs><linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.75"/><stop offset="0.75" stop-color="#000" stop-opacity="0"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#side)"/>
    <text x="${pad}" y="${baseline - lines.length * size * 1.08 - 10}" font-family="DejaVu Sans" font-weight="bold" font-size="20" letter-spacing="4" fill="${ACCENT}">${opensDrama ? 'DRAMA PILIHAN' : 'SEGERA DI KAVORO'}</text>
    ${titleText(lines, size, font, pad, baseline, 'start', WHITE)}
    ${opensDrama
      ? `<rect x="${pad}" y="${baseline + 34}" width="${callWidth}" height="56" rx="28" fill="${ACCENT}"/><path d="M${pad + 28} ${baseline + 48} L${pad + 28} ${baseline + 76} L${pad + 50} ${baseline + 62} Z" fill="${WHITE}"/>
         <text x="${pad + 62}" y="${baseline + 70}" font-family="DejaVu Sans" font-weight="bold" font-size="22" fill="${WHITE}">${call}</text>`
      : `<text x="${pad}" y="${baseline + 64}" font-family="DejaVu Sans" font-size="26" fill="${WHITE}" fill-opacity="0.85">${call}</text>`}
  </svg>`;
}

/**
 * Empties the folder before drawing, so an error halfway leaves it with just the pictures finished
 * so far. The folder must hold plain files alone, because `rmSync` without `recursive` throws on a
 * directory.
 */
async function draw(folder, pictures, svgOf) {
  const dir = path.join(media, folder);
  mkdirSync(dir, { recursive: true });
  // Pictures of dramas that left the fixture go too.
  for (const file of readdirSync(dir)) rmSync(path.join(dir, file));
  for (const picture of pictures) {
    // The file name without its extension is the key into `looks`, so renaming a picture in the
    // fixture means renaming its entry there.
    const key = picture.file.replace(/\.jpg$/, '');
    const look = looks[key];
    if (!look) throw new Error(`no look for ${key}: add one to the table of looks`);
    const target = path.join(dir, picture.file);
    // The SVG's own width and height set the pixel size. Awaiting each file draws them one at a
    // time and lets a failed render stop the run.
    await sharp(Buffer.from(svgOf(picture, look))).jpeg({ quality: 82, mozjpeg: true }).toFile(target);
  }
  console.log(`${folder}: ${pictures.length} pictures`);
}

// Covers are finished before banners begin; if a cover fails, the rejected await ends the script
// and the banners folder is left untouched.
await draw('covers', coverPictures(), coverSvg);
// A banner that opens a drama is named after it and takes its look.
await draw('banners', bannerPictures(), bannerSvg);
