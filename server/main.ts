import path from 'node:path';

import { createDevServer } from './app_server';

// `npm start`: the dev server with the web build, everything on one address.
async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // Loopback unless told otherwise (HOST=0.0.0.0 lets a phone on the same network reach it).
  const host = process.env.HOST ?? '127.0.0.1';
  const webBuildDir = path.resolve(__dirname, '..', 'dist');
  // Pages served from elsewhere that may call it, such as the Expo web dev server (`npx expo start --web`).
  const allowedOrigins = (process.env.ALLOWED_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  const app = await createDevServer({ webBuildDir, logger: false, allowedOrigins });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Kavoro dev server: http://${shown}:${port}/`);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
