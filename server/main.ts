// Entry point: `npm start` runs the compiled copy of this file after the build.
import { buildServer } from './app.ts';
import { readServerSettings, SettingsError } from './settings.ts';
import { shareSettings } from './share/settings.ts';
import { aiSettings } from './ai/settings.ts';

let settings, share, ai;
try {
  settings = readServerSettings(process.env);
  share = shareSettings(process.env);
  ai = aiSettings(process.env);
} catch (err) {
  if (!(err instanceof SettingsError)) throw err;
  console.error(`Korbana startet nicht: ${err.message}`);
  process.exit(1);
}

// a database that cannot be opened ends the start with one line, not a stack
const app = await buildServer({
  appDir: settings.appDir,
  dataDir: settings.dataDir,
  appKey: settings.appKey,
  connect: settings.connect,
  ai,
  ...share,
}).catch((err: Error) => {
  console.error(`Korbana konnte nicht starten: ${err.message}`);
  process.exit(1);
});

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // a second signal does not wait for open connections
    if (closing) process.exit(1);
    closing = true;
    // requests in flight finish (each share action is one transaction), then the database closes;
    // a shutdown that hangs is cut off after 10 s
    setTimeout(() => process.exit(1), 10_000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  console.error(`Korbana konnte nicht starten: ${(err as Error).message}`);
  process.exit(1);
}

const addr = app.server.address();
const where =
  typeof addr === 'object' && addr
    ? `${addr.family === 'IPv6' ? `[${addr.address}]` : addr.address}:${addr.port}`
    : String(addr);
console.log(`Korbana läuft auf http://${where}`);
