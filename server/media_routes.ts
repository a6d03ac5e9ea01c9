import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

import type { DevState } from './dev_state';
import { bannerPictures, clipNumberOf, coverPictures } from './fixtures';

// The media host: episode files at /shorts/NAME/movie_NAME_ep_N.mp4 served from the committed
// clips, and the catalogue's pictures. Every file comes from a fixed list; byte ranges are the server's own
// (byte_ranges.ts), as for every file it sends.

export const MEDIA_DIR = path.resolve(__dirname, 'media');

// An episode file never changes at its address, so browsers may keep it as a media host behind a CDN lets them:
// the app's prefetch of the next episode then serves the player from the cache.
const EPISODE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

function sendMedia(reply: FastifyReply, file: string, folder: string, maxAge?: number): FastifyReply {
  return maxAge === undefined ? reply.sendFile(file, folder) : reply.sendFile(file, folder, { maxAge, immutable: true });
}

export async function mediaRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get<{ Params: { name: string; file: string } }>('/shorts/:name/:file', async (request, reply) => {
    const { name, file } = request.params;
    const drama = state.dramaByFileAddress(name);
    const episode = drama && file.startsWith(`movie_${name}_ep_`) && file.endsWith('.mp4')
      ? file.slice(`movie_${name}_ep_`.length, -'.mp4'.length)
      : undefined;
    const number = episode !== undefined && /^[1-9]\d{0,5}$/.test(episode) ? Number(episode) : 0;
    if (!drama || number < 1 || number > drama.episodes) return reply.code(404).send({ error: 'no such episode' });
    const clip = `episode_${String(clipNumberOf(number)).padStart(2, '0')}.mp4`;
    return sendMedia(reply.type('video/mp4'), clip, path.join(MEDIA_DIR, 'clips'), EPISODE_MAX_AGE_MS);
  });

  const pictures = (folder: string, names: string[]) => {
    app.get<{ Params: { file: string } }>(`/${folder}/:file`, async (request, reply) => {
      if (!names.includes(request.params.file)) return reply.code(404).send({ error: 'no such picture' });
      return sendMedia(reply.type('image/jpeg'), request.params.file, path.join(MEDIA_DIR, folder));
    });
  };
  pictures('covers', coverPictures().map(({ file }) => file));
  pictures('banners', bannerPictures().map(({ file }) => file));
}
