// Makes the dev server's media: small H.264 episode clips with their number in the picture, and
// the cover and banner pictures of the fixture catalogue. The outputs are committed, so only this
// script needs ffmpeg (on Debian: apt-get install -y ffmpeg fonts-dejavu-core).
// Run: node scripts/generate_clips.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', 'server', 'media');
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const CLIP_COUNT = 10;
const CLIP_SECONDS = 4;
const colours = ['0x7A1F3D', '0x1F4E7A', '0x2E6B34', '0x6B4A1F', '0x4B2E7A', '0x7A2E2E', '0x1F6B6B', '0x5A5A1F', '0x3D3D3D', '0x7A1F6B'];

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function text(value, size, y, extra = '') {
  return `drawtext=fontfile=${font}:text='${value}':fontsize=${size}:fontcolor=white:x=(w-text_w)/2:y=${y}${extra}`;
}

mkdirSync(path.join(root, 'clips'), { recursive: true });
for (let clip = 1; clip <= CLIP_COUNT; clip += 1) {
  const picture = [
    text(`EP ${clip}`, 120, '(h-text_h)/2-40'),
    text('%{eif\\:t\\:d}s', 48, '(h/2)+90'),
    text('Kavoro', 32, '60'),
  ].join(',');
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${colours[clip - 1]}:s=360x640:r=20:d=${CLIP_SECONDS}`,
    '-vf', picture,
    '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '32', '-preset', 'veryslow',
    '-movflags', '+faststart', '-an',
    path.join(root, 'clips', `episode_${String(clip).padStart(2, '0')}.mp4`),
  ]);
}

// Covers in mixed aspect ratios, so the waterfall has columns of different heights.
const coverSizes = ['300x400', '300x450', '300x300', '300x533', '300x375', '300x420'];
const COVER_COUNT = 12;
mkdirSync(path.join(root, 'covers'), { recursive: true });
for (let cover = 1; cover <= COVER_COUNT; cover += 1) {
  const size = coverSizes[(cover - 1) % coverSizes.length];
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${colours[(cover - 1) % colours.length]}:s=${size}`,
    '-vf', [text(`Drama ${cover}`, 40, '(h-text_h)/2'), text(size.replace('x', ' x '), 20, 'h-50')].join(','),
    '-frames:v', '1', '-q:v', '6',
    path.join(root, 'covers', `cover_${String(cover).padStart(2, '0')}.jpg`),
  ]);
}

const BANNER_COUNT = 4;
mkdirSync(path.join(root, 'banners'), { recursive: true });
for (let banner = 1; banner <= BANNER_COUNT; banner += 1) {
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${colours[(banner + 3) % colours.length]}:s=750x1000`,
    '-vf', [text(`Banner ${banner}`, 72, '(h-text_h)/2'), text('Tonton sekarang', 36, '(h/2)+80')].join(','),
    '-frames:v', '1', '-q:v', '6',
    path.join(root, 'banners', `banner_${banner}.jpg`),
  ]);
}
