/*
 * Loads static pages by English title through the real repository and the sandbox API, once
 * without translations and once with Arabic ones. Each case swaps the shared translation table,
 * asks the cubit for a page and compares its heading or error text. The expected results are the
 * same in both runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showScreen } from '../../../test/contract/passenger_session';
import { useApiSandbox } from '../../../test/support/api_sandbox';
import { AppLocalizationsDelegate, localizationsHost } from '../../app/app_localizations';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { StaticPageCubits, StaticPageFailure, StaticPageSuccess } from './static_page_cubits';

useApiSandbox();
beforeEach(showScreen);

/**
 * Checks that loading came first, then returns the state left once the call has ended. The cast is
 * not checked at run time.
 */
async function pageFor(title: string): Promise<StaticPageSuccess | StaticPageFailure> {
  const cubit = new StaticPageCubits(new ProfileRepository());
  const states: string[] = [];
  cubit.subscribe((state) => states.push(state.constructor.name));
  await cubit.getStaticData(title);
  expect(states[0]).toBe('StaticPageLoading');
  return cubit.state as StaticPageSuccess | StaticPageFailure;
}

/**
 * Reduces a result to one string, the first h2 heading or the error text, so found and failed
 * pages fit one table.
 */
const headingOf = (state: StaticPageSuccess | StaticPageFailure) =>
  state instanceof StaticPageSuccess
    ? /<h2>(.*?)<\/h2>/.exec(state.staticModel.data?.StaticPage?.content ?? '')?.[1]
    : state.error;

describe.each([
  ['English', {}],
  [
    'Arabic',
    {
      'About Us': 'من نحن',
      'Help and Support': 'المساعدة والدعم',
      'Terms and Conditions': 'الشروط والأحكام',
    },
  ],
])('static pages in %s', (_language, translations) => {
  // Both runs request 'ar'; only the table the delegate delivers differs, and it is empty for
  // English.
  beforeEach(async () => {
    localizationsHost.resetForTesting(
      new AppLocalizationsDelegate(async () => JSON.stringify(translations)),
    );
    await localizationsHost.request('ar');
  });

  // The host is shared, so it gets a fresh delegate lest these translations reach later tests.
  afterEach(() => localizationsHost.resetForTesting(new AppLocalizationsDelegate()));

  // 'FAQ' is in neither table and expects the fixed failure text.
  it.each([
    ['About Us', 'About Karvel'],
    ['Help and Support', 'Help and Support'],
    ['Terms and Conditions', 'Terms and Conditions'],
    ['FAQ', 'Something went wrong'],
  ])('"%s" shows "%s"', async (title, heading) => {
    expect(headingOf(await pageFor(title))).toBe(heading);
  });
});
