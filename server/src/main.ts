/*
 * Runs the server with settings from the environment until a signal closes it.
 */
import { createStandIn } from './app';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const standIn = createStandIn({
  publicUrl: process.env.STANDIN_PUBLIC_URL,
  log: process.env.STANDIN_LOG === '1',
});

standIn.listen(port).then((address) => console.log(`stand-in platform API on ${address}`));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Listening for these signals turns off Node's default exit, so the handler must exit itself.
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
