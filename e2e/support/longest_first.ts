import path from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Journey files of a minute or more, longest first, as measured on a fresh clone. Vitest orders
 * files by their last run's time; a fresh clone has none, and by file size the screens audits,
 * small files that take long, would start last and leave a worker running alone at the end.
 */
const LONG = [
  'payment_page',
  'screens_audit_arabic_dark',
  'passenger_comforts',
  'screens_audit_english',
  'screens_audit_arabic',
  'driver_here_arabic',
  'driver_here',
  'connection',
  'driver_arrived_card',
  'live_ride',
  'payment_coupon',
  'payment_rating',
];

const rank = (spec: TestSpecification) => {
  const at = LONG.indexOf(path.basename(spec.moduleId, '.test.ts'));
  return at === -1 ? LONG.length : at;
};

/** The long journeys first when vitest has no times of its own for every file, else its order. */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const timed = files.every((spec) =>
      this.ctx.cache.getFileTestResults(
        `${spec.project.name}:${path.relative(this.ctx.config.root, spec.moduleId)}`,
      ),
    );
    return timed ? sorted : [...sorted].sort((a, b) => rank(a) - rank(b));
  }
}
