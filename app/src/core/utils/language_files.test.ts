/*
 * Holds the app's source and its two language files together: texts found by scanning the source
 * must have an Arabic entry, and both files must carry the same keys. The last case runs the
 * scanner on a small inline source instead.
 */
import { describe, expect, it } from 'vitest';
import {
  appTranslationUses,
  collectTranslationUses,
  missingFrom,
  readLanguageFile,
} from '../../../scripts/missing_translations';

const arabic = readLanguageFile('ar');
const english = readLanguageFile('en');
/**
 * One letter of this block is enough, so a text mixing Arabic with digits or Latin words passes.
 */
const arabicLetters = /[\u0600-\u06FF]/;

describe('language files', () => {
  // It parses every source file of the app: under a second alone, several beside a full run.
  it('have an Arabic text for every text the app passes to the lookup', () => {
    const missing = missingFrom(appTranslationUses(), arabic).map(
      (use) => `${JSON.stringify(use.text)} (${use.file}:${use.line})`,
    );
    expect(missing).toEqual([]);
  }, 30_000);

  it('hold the same keys, English as written and Arabic in Arabic script', () => {
    // Sorted, because the two files may list their keys in different orders.
    expect(Object.keys(arabic).sort()).toEqual(Object.keys(english).sort());
    for (const [key, value] of Object.entries(english)) expect(value).toBe(key);
    const notArabic = Object.entries(arabic).filter(
      ([, value]) => typeof value !== 'string' || !arabicLetters.test(value),
    );
    expect(notArabic).toEqual([]);
  });

  it('finds looked-up literals in calls, conditionals and the translating controls', () => {
    const source = `
      const a = getTranslatedLabel('Continue');
      const b = t(ok ? 'Success!' : 'Error!');
      showErrorToastMessage("Not in the file");
      showToastMessage(\`Done\`);
      const c = t(dynamicText);
      const d = <CustomsButtons label="Book Now" onPressed={() => go()} />;
      const e = <AppText text="Km" textStyle={regular} />;
      const f = <AppText text="Guest User" translate={false} textStyle={regular} />;
      const g = <TextFieldAdvance hint={'Name'} value={v} onChange={set} />;
      const h = <ConfirmationDialog confirmLabel="Exit" cancelLabel="Not Now" onConfirm={go} />;
    `;
    const uses = collectTranslationUses('fixture.tsx', source);
    // `t(dynamicText)` holds no literal and `translate={false}` opts out, so `Guest User` is
    // absent; texts come in source order.
    expect(uses.map((u) => u.text)).toEqual([
      'Continue',
      'Success!',
      'Error!',
      'Not in the file',
      'Done',
      'Book Now',
      'Km',
      'Name',
      'Exit',
      'Not Now',
    ]);
    expect(missingFrom(uses, arabic).map((u) => [u.text, u.line])).toEqual([
      ['Not in the file', 4],
      ['Done', 5],
    ]);
  });
});
