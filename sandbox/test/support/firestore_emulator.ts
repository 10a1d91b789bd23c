import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { freePort, startEmulatorProcess } from './emulator_process';

export interface FirestoreEmulator {
  host: string;
  port: number;
  stop(): Promise<void>;
}

/** Why the emulator cannot run on this machine, or null when it can. */
export function firestoreEmulatorMissing(): string | null {
  const probe = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
  });
  if (probe.error || probe.status !== 0) return 'the Google Cloud CLI (gcloud) is not installed';
  // Without the component gcloud would try to download it, which fails offline.
  const component = path.join(probe.stdout.trim(), 'platform', 'cloud-firestore-emulator');
  if (!existsSync(component)) return 'the Cloud Firestore emulator component of gcloud is missing';
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) return 'java, which the emulator runs on, is not installed';
  return null;
}

/** Starts the Cloud Firestore emulator on a free local port, in a process group of its own. */
export async function startFirestoreEmulator(timeoutMs = 90_000): Promise<FirestoreEmulator> {
  const host = '127.0.0.1';
  const port = await freePort();
  const stop = await startEmulatorProcess({
    name: 'Firestore emulator',
    command: 'gcloud',
    args: ['emulators', 'firestore', 'start', `--host-port=${host}:${port}`, '--quiet'],
    readyUrl: `http://${host}:${port}/`,
    timeoutMs,
  });
  return { host, port, stop };
}
