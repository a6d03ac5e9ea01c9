// The offline server of the web build: answers the player's requests for downloaded episodes from Cache Storage,
// byte ranges included, so they play without a network. Anything not downloaded goes to the network as usual.
const DOWNLOADED_FILES_CACHE = 'kavoro-downloads-v1';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * The answer to a Range header over a stored body of `size` bytes: [start, end] inclusive, null for the whole file,
 * or 'unsatisfiable'. One range only, as media players ask; a malformed header is ignored (the whole file).
 */
function byteRange(header, size) {
  if (header === null) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // A suffix: the last N bytes, or the whole file when N is longer.
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}

async function fromDownloads(request) {
  const stored = await (await caches.open(DOWNLOADED_FILES_CACHE)).match(request.url);
  if (!stored) return fetch(request);
  const body = await stored.blob();
  const type = stored.headers.get('content-type') || 'video/mp4';
  const range = byteRange(request.headers.get('range'), body.size);
  if (range === null) {
    return new Response(body, { status: 200, headers: { 'content-type': type, 'content-length': String(body.size), 'accept-ranges': 'bytes' } });
  }
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${body.size}` } });
  }
  const [start, end] = range;
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': type,
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${body.size}`,
      'accept-ranges': 'bytes',
    },
  });
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !new URL(request.url).pathname.endsWith('.mp4')) return;
  event.respondWith(fromDownloads(request));
});

// For the tests, which load this file outside a browser.
if (typeof module !== 'undefined') module.exports = { byteRange };
