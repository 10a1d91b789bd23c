import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface Child<T> {
  /** The first JSON line the child prints. */
  answer: Promise<T>;
  process: ChildProcess;
  /** Closes its input: a child waiting for that ends. */
  end: () => void;
}

/** Runs a benchmark script of this folder in a Node process of its own. */
export function runChild<T>(script: string, args: Array<string | number>): Child<T> {
  const file = fileURLToPath(new URL(script, import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', file, ...args.map(String)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const answer = new Promise<T>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.split('\n').find((candidate) => candidate.startsWith('{'));
      if (line && text.includes('\n', text.indexOf(line))) resolve(JSON.parse(line) as T);
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${script} ended with code ${code}`)));
  });
  return { answer, process: child, end: () => child.stdin?.end() };
}
