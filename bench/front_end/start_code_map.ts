import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { firstScreenFiles } from '../../app/scripts/first_screen_files';
import { startJourney } from '../../e2e/support/session';
import { buildApp, type Backend } from './builds';
import { isFramework, ranCharacters, runToOnboarding, throttledPhonePage } from './interaction';

/*
 * Where the app's first-screen code that has not run by onboarding comes from: one first visit
 * at four times slower CPU, its coverage mapped through the build's source maps to the modules.
 * `npm run start-code -w bench [-- firebase]`; the benchmark's own figure is the median of 5.
 */

interface ModuleUse {
  module: string;
  ran: number;
  size: number;
}

/** Characters of a built file that ran, per source module. */
function perModule(dist: string, file: string, source: string, ran: Uint8Array): ModuleUse[] {
  const mapFile = path.join(dist, `${file}.map`);
  const map = fs.existsSync(mapFile)
    ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as never)
    : null;
  const uses = new Map<string, ModuleUse>();
  let [line, column] = [1, 0];
  for (let i = 0; i < source.length; i += 1) {
    const at = map?.originalPositionFor({
      line,
      column,
      bias: SourceMapConsumer.GREATEST_LOWER_BOUND,
    });
    const module = (at?.source ?? `${file} (unmapped)`).replace(
      /^.*?\/(app\/src|node_modules)\//,
      '$1/',
    );
    const use = uses.get(module) ?? { module, ran: 0, size: 0 };
    use.ran += ran[i];
    use.size += 1;
    uses.set(module, use);
    if (source[i] === '\n') [line, column] = [line + 1, 0];
    else column += 1;
  }
  return [...uses.values()];
}

async function mapStartCode(backend: Backend): Promise<void> {
  const dist = buildApp(backend, { sourceMaps: true });
  const session = await startJourney({ appDist: dist });
  try {
    const files = firstScreenFiles(dist)
      .files.map((f) => f.name)
      .filter((name) => name.endsWith('.js') && !isFramework(name));
    const page = await throttledPhonePage(session.browser);
    const entries = await runToOnboarding(page, session.sandbox.baseUrl);
    await page.context().close();
    const modules = files.flatMap((file) => {
      const { source, ran } = ranCharacters(entries, file);
      return perModule(dist, file, source, ran);
    });
    const ran = modules.reduce((sum, m) => sum + m.ran, 0);
    const size = modules.reduce((sum, m) => sum + m.size, 0);
    console.log(
      `${backend}: ${((ran / size) * 100).toFixed(1)} % of ${size} characters ran before onboarding`,
    );
    console.log('not run / size   module');
    for (const m of modules.sort((a, b) => b.size - b.ran - (a.size - a.ran)).slice(0, 40)) {
      console.log(
        `${String(m.size - m.ran).padStart(7)} / ${String(m.size).padEnd(6)} ${m.module}`,
      );
    }
  } finally {
    await session.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

await mapStartCode(process.argv[2] === 'firebase' ? 'firebase' : 'sandbox');
