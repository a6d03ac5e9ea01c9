import path from 'node:path';

import { createDevServer } from './app_server';

// `npm start`: the dev server with the web build on one address.
async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '0.0.0.0';
  const webBuildDir = path.resolve(__dirname, '..', 'dist');
  const app = await createDevServer({ webBuildDir, logger: false });
  await app.listen({ port, host });
  console.log(`Kavoro dev server: open http://localhost:${port}/ (API at http://localhost:${port}/api)`);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
