import { startTestSandbox } from '../../src/testing';

/*
 * A test sandbox in a process of its own, so a journey can kill it as a crash would. Takes the
 * options as JSON and the port, prints one JSON line once it listens, and ends when its input
 * closes (the test that started it has gone).
 */
const [options, port] = process.argv.slice(2);
const sandbox = await startTestSandbox(JSON.parse(options ?? '{}') as object, Number(port ?? 0));
console.log(
  JSON.stringify({ baseUrl: sandbox.baseUrl, googleApiKey: sandbox.ctx.options.googleApiKey }),
);
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
