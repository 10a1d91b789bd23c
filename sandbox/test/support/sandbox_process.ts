import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { SandboxOptions } from '../../src/config';

/** A sandbox running in a child process: its address, and a kill as hard as a crash. */
export interface SandboxProcess {
  baseUrl: string;
  ctx: { options: { googleApiKey: string } };
  pid: number;
  /** SIGKILL: nothing of the sandbox runs after it, no close, no last write. */
  kill: () => Promise<void>;
}

const childScript = fileURLToPath(new URL('./sandbox_child.ts', import.meta.url));

/** Starts a test sandbox in its own Node process on `port` (0 for a free one). */
export async function startSandboxProcess(
  options: Partial<SandboxOptions>,
  port = 0,
): Promise<SandboxProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', childScript, JSON.stringify(options), String(port)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  type Ready = { baseUrl: string; googleApiKey: string };
  const ready = await new Promise<Ready>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.split('\n').find((candidate) => candidate.startsWith('{'));
      if (line && text.includes('\n', text.indexOf(line))) resolve(JSON.parse(line) as Ready);
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The sandbox process ended (${code})`)));
  });
  return {
    baseUrl: ready.baseUrl,
    ctx: { options: { googleApiKey: ready.googleApiKey } },
    pid: child.pid ?? 0,
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

/** GETs a control API list of the sandbox (`drivers`, `rides`). */
export async function controlList<T>(sandbox: { baseUrl: string }, path: string): Promise<T[]> {
  const response = await fetch(`${sandbox.baseUrl}/sandbox/control/${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return ((await response.json()) as { data: T[] }).data;
}
