import { createStandIn } from '../server/src/app';
import { buildWebIfStale, DIST } from './build-web';
import { startWebServer } from './web-server';

async function main() {
  buildWebIfStale();
  const standIn = createStandIn({ log: process.env.STANDIN_LOG === '1' });
  // The API starts before the web server, which needs its address to pass calls on.
  const api = await standIn.listen(Number(process.env.STANDIN_PORT ?? 8787));
  const web = await startWebServer({
    dir: DIST,
    apiTarget: () => api,
    port: Number(process.env.DEMO_PORT ?? 8080),
  });
  console.log(`stand-in platform API: ${api}`);
  console.log(`\nOpen the app: ${web.url}\n`);
  const stop = () => void Promise.all([web.close(), standIn.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
