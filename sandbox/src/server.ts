import { buildSandbox } from './app';
import { optionsFromEnvironment } from './config';
import { storeProblem } from './db/store_problem';

const options = optionsFromEnvironment();
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const { app } = await buildSandbox(options).catch((error: unknown) => {
  // A store that cannot be opened stops the sandbox with one sentence, not a stack trace.
  console.error(storeProblem(options.databaseFile, error));
  process.exit(1);
});

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info(`${signal} received, closing the sandbox`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

await app.listen({ port, host });
const address = app.server.address();
const actualPort = address && typeof address === 'object' ? address.port : port;
// The app's origin: the e2e runner and the start script read this line.
console.log(`Sandbox ready at http://${host}:${actualPort}/`);
console.log(`One-time codes: http://${host}:${actualPort}/sandbox/inbox (and this terminal)`);
