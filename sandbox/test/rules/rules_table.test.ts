import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firestoreEmulatorMissing } from '../support/firestore_emulator';
import { FirestoreEmulatorEngine } from './firestore_emulator_engine';
import { judgeRealtimeFile } from './realtime_file_engine';
import { ACTORS, CASES, type Ids } from './rule_cases';
import { SandboxEngine, type Verdict } from './sandbox_engine';

/**
 * The one table of who may do what, run in every engine that decides it: the sandbox's rules
 * module always, `database.rules.json` in an independent evaluator for realtime rows, and
 * `firestore.rules` in the Cloud Firestore emulator for document rows where it is installed.
 * A row fails when any engine differs from it, so two engines never disagree unnoticed.
 */
const sandbox = new SandboxEngine();
const firestore = new FirestoreEmulatorEngine();
const missing = firestoreEmulatorMissing();
let counter = 0;

beforeAll(async () => {
  await sandbox.start();
  if (!missing) await firestore.start();
}, 120_000);

if (missing)
  console.log(
    `Rules table: firestore.rules was NOT run in the Cloud Firestore emulator, ${missing}; ` +
      'its rows ran in the sandbox alone.',
  );

afterAll(async () => {
  await sandbox.stop();
  if (!missing) await firestore.stop();
});

if (missing)
  describe('firestore.rules in the Cloud Firestore emulator', () => {
    it.skip(`NOT RUN: ${missing}`, () => undefined);
  });

describe('access rules, one table in every engine', () => {
  const rows = CASES.flatMap((row) =>
    ACTORS.map((actor) => ({ ...row, actor, expected: row.allowed.includes(actor) })),
  );
  it.each(rows)('$name: $actor allowed $expected', async (row) => {
    counter += 1;
    const ids: Ids = {
      ride: `ride${counter}`,
      driver: `drv${counter}`,
      other: `oth${counter}`,
      uid: sandbox.uid,
      otherUid: sandbox.otherUid,
      now: Date.now(),
    };
    const given = row.given(ids);
    const request = row.request(ids);
    const verdicts: Record<string, Verdict> = {
      sandbox: await sandbox.judge(row.actor, ids, given, request),
    };
    if (!row.sandboxOnly) {
      if (request.op.startsWith('rtdb.'))
        verdicts['database.rules.json'] = judgeRealtimeFile(row.actor, ids, given, request);
      else if (!missing)
        verdicts['firestore.rules'] = await firestore.judge(row.actor, ids, given, request);
    }
    const wrong = Object.entries(verdicts).filter(
      ([, verdict]) => verdict.allowed !== row.expected,
    );
    expect(
      wrong.map(
        ([engine, verdict]) =>
          `${engine} ${verdict.allowed ? 'allowed' : 'refused'}: ${verdict.said}`,
      ),
    ).toEqual([]);
  });
});
