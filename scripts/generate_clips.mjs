// Makes the dev server's episode clips: one small H.264 clip per episode number, up to the longest
// drama of the fixture, each showing its number. The outputs are committed, so only this script
// needs ffmpeg (on Debian: apt-get install -y ffmpeg fonts-dejavu-core).
// Run: node --import tsx scripts/generate_clips.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { CLIP_COUNT } from '../server/fixtures.ts';

const dir = path.resolve(import.meta.dirname, '..', 'server', 'media', 'clips');
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const CLIP_SECONDS = 4;
// Small enough to commit sixty of them.
const MAX_CLIP_BYTES = 20 * 1024;

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function text(value, size, y) {
  return `drawtext=fontfile=${font}:text='${value}':fontsize=${size}:fontcolor=white:x=(w-text_w)/2:y=${y}`;
}

/** A dark colour of its own for each clip, going round the colour wheel. */
function colour(clip) {
  const hue = (clip * 137) % 360;
  const [r, g, b] = [0, 8, 4].map((n) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.3 - 0.18 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  });
  return `0x${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

mkdirSync(dir, { recursive: true });
for (const file of readdirSync(dir)) rmSync(path.join(dir, file));
for (let clip = 1; clip <= CLIP_COUNT; clip += 1) {
  const picture = [
    text(`EP ${clip}`, 96, '(h-text_h)/2-40'),
    text('%{eif\\:t\\:d}s', 48, '(h/2)+90'),
    text('Kavoro', 32, '60'),
  ].join(',');
  const file = path.join(dir, `episode_${String(clip).padStart(2, '0')}.mp4`);
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${colour(clip)}:s=360x640:r=20:d=${CLIP_SECONDS}`,
    '-vf', picture,
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '32', '-preset', 'veryslow',
    '-movflags', '+faststart', '-an',
    file,
  ]);
  if (statSync(file).size > MAX_CLIP_BYTES) throw new Error(`${path.basename(file)} is over ${MAX_CLIP_BYTES} bytes`);
}
console.log(`clips: ${CLIP_COUNT}`);
