// Starts the service: settings from the environment, listening, graceful close on a signal.
import { buildApp } from './app.ts';
import { loadSettings, SettingsError } from './settings.ts';

let settings;
try {
  settings = loadSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`qorvel-service: ${error.message}`);
  process.exit(1);
}

let app;
try {
  app = await buildApp(settings, { logger: { level: 'info' } });
} catch (error) {
  // Most often the database cannot be reached; the message never holds the address or its password.
  console.error(`qorvel-service: cannot start: ${(error as Error).message}`);
  process.exit(1);
}
await app.listen({ port: settings.port, host: settings.host });
console.log(
  settings.staticDir
    ? `Qorvel is running: open ${settings.publicBaseUrl} in a browser`
    : `Qorvel service is running at ${settings.publicBaseUrl}`,
);
if (settings.carrierSimulation)
  app.log.info('simulated carrier is on (one-click login answers for a simulated phone)');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error(error);
        process.exit(1);
      },
    );
  });
}
