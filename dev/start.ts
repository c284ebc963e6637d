import { createServer } from 'vite';
import { startStandIn } from './stand-in/server';

// npm start: the stand-in service on 127.0.0.1:8100 and the app on a Vite dev
// server beside it; the app's default settings point at the stand-in, which
// signs with the settings of the dev server's mode.
const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
const standIn = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? 8100), mode: vite.config.mode });
await vite.listen();
console.log(`stand-in service on ${standIn.url}`);
vite.printUrls();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([vite.close(), standIn.close()]).then(() => process.exit(0));
  });
}
