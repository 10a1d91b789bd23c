import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { createServer } from 'node:net';

/** A port nobody listens on at the moment, on the loopback address. */
export function freePort(): Promise<number> {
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

function killGroup(pid: number, signal: NodeJS.Signals): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    // Already gone.
    return false;
  }
}

/** Ends the child's whole group: a launcher may exit before the server it started. */
function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolve) => {
    const force = setTimeout(() => killGroup(pid, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      killGroup(pid, 'SIGKILL');
      resolve();
    });
    if (!killGroup(pid, 'SIGTERM')) {
      clearTimeout(force);
      resolve();
    }
  });
}

export interface EmulatorLaunch {
  /** Named in the error when it does not start. */
  name: string;
  command: string;
  args: string[];
  options?: Pick<SpawnOptions, 'cwd' | 'env'>;
  /** Answers 200 once the emulator serves. */
  readyUrl: string;
  timeoutMs: number;
}

/**
 * Starts an emulator in a process group of its own and waits until it serves; its output goes
 * into the error when it exits or runs out of time first. `stop` ends the whole group.
 */
export async function startEmulatorProcess(launch: EmulatorLaunch): Promise<() => Promise<void>> {
  const child = spawn(launch.command, launch.args, {
    ...launch.options,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () => stopGroup(child);
  const deadline = Date.now() + launch.timeoutMs;
  while (!(await answers(launch.readyUrl))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The ${launch.name} did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return stop;
}
