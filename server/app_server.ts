import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface DevServerOptions {
  /** The exported web build to serve at "/", with a fallback to its index.html. */
  webBuildDir?: string;
  logger?: boolean;
}

/** The local stand-in for the API, the media host and the protocol pages, plus the web build. */
export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(cors, { origin: true });

  const webBuildDir = options.webBuildDir;
  if (webBuildDir && existsSync(path.join(webBuildDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(webBuildDir), acceptRanges: true, wildcard: true });
    app.setNotFoundHandler((request, reply) => {
      const wantsPage = request.method === 'GET' && !path.extname(request.url.split('?')[0]);
      if (wantsPage) return reply.type('text/html').sendFile('index.html');
      return reply.code(404).send({ error: 'not found' });
    });
  }
  return app;
}
