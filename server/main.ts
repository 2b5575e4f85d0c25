// Entry point: `npm start` runs the compiled copy of this file after the build.
import { buildServer } from './app.ts';
import { readServerSettings, SettingsError } from './settings.ts';
import { aiSettings } from './ai/settings.ts';

let settings;
let ai;
try {
  settings = readServerSettings(process.env);
  ai = aiSettings(process.env);
} catch (err) {
  if (!(err instanceof SettingsError)) throw err;
  console.error(`Korbana startet nicht: ${err.message}`);
  process.exit(1);
}

const app = await buildServer({
  appDir: settings.appDir,
  dataDir: settings.dataDir,
  appKey: settings.appKey,
  connect: settings.connect,
  ai,
});

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // a second signal does not wait for open connections
    if (closing) process.exit(1);
    closing = true;
    void app.close().then(() => process.exit(0));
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
