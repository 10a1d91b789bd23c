import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, startEmulatorProcess } from '../../../sandbox/test/support/emulator_process';

export interface AuthEmulator {
  host: string;
  port: number;
  stop(): Promise<void>;
}

const firebaseCli = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../node_modules/firebase-tools/lib/bin/firebase.js',
);

/** Why the Firebase Authentication emulator cannot run here, or null when it can. */
export function authEmulatorMissing(): string | null {
  return existsSync(firebaseCli) ? null : 'firebase-tools (the Auth emulator) is not installed';
}

/**
 * The Auth emulator of firebase-tools (it runs offline) on free local ports, in a process group
 * of its own; every port it takes is chosen here, so runs side by side never meet.
 */
export async function startAuthEmulator(
  project: string,
  timeoutMs = 60_000,
): Promise<AuthEmulator> {
  const host = '127.0.0.1';
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(path.join(os.tmpdir(), 'auth-emulator-'));
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
      },
    }),
  );
  const stopEmulator = await startEmulatorProcess({
    name: 'Auth emulator',
    command: process.execPath,
    args: [firebaseCli, 'emulators:start', '--only', 'auth', '--project', project],
    options: {
      cwd: dir,
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: '1' },
    },
    readyUrl: `http://${host}:${port}/`,
    timeoutMs,
  }).catch((error: unknown) => {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  const stop = async () => {
    await stopEmulator();
    rmSync(dir, { recursive: true, force: true });
  };
  return { host, port, stop };
}
