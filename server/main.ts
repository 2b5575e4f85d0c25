// Entry point: `npm start` runs this after the build.
import { buildServer } from './app.ts';
import { serverSettings } from './share/settings.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${process.env.PORT}`);
  process.exit(1);
}

// a database that cannot be opened or a bad setting ends the start with one line, not a stack
const app = await (async () =>
  buildServer({
    appDir: process.env.KORBANA_APP_DIR,
    dataDir: process.env.KORBANA_DATA_DIR,
    appKey: process.env.KORBANA_APP_KEY ?? process.env.VITE_KORBANA_APP_KEY,
    ...serverSettings(process.env),
  }))().catch((err: Error) => {
  console.error(`Korbana konnte nicht starten: ${err.message}`);
  process.exit(1);
});

try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`Korbana konnte nicht starten: ${(err as Error).message}`);
  process.exit(1);
}

const addr = app.server.address();
const actual = typeof addr === 'object' && addr ? addr.port : port;
const shown = host === '127.0.0.1' || host === '::1' || host === 'localhost' ? 'localhost' : host;
console.log(`Korbana läuft auf http://${shown.includes(':') ? `[${shown}]` : shown}:${actual}`);

// Stop taking requests, let those in flight finish (each store action is one transaction), close the
// database, exit; a shutdown that hangs is cut off after 10 s.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => process.exit(1), 10_000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
