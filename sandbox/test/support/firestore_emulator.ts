import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(force);
      // gcloud's launcher exits before the Java server it started: end the whole group.
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
      resolve();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(force);
      resolve();
    }
  });
}

/** Starts the Cloud Firestore emulator on a free local port, in a process group of its own. */
export async function startFirestoreEmulator(timeoutMs = 90_000): Promise<FirestoreEmulator> {
  const host = '127.0.0.1';
  const port = await freePort();
  const child = spawn(
    'gcloud',
    ['emulators', 'firestore', 'start', `--host-port=${host}:${port}`, '--quiet'],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () => stopGroup(child);
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(`http://${host}:${port}/`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The Firestore emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host, port, stop };
}
