/*
 * Loads static pages through the real cubit and repository, with the API sandbox set up for the
 * whole file. The same test runs for three pairs of language and translation file, since finding a
 * page may take a second try under its translated title. Each run compares the first heading of
 * the loaded pages with the expected ones, then asks for a title that has no page.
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
 * Listening starts before the request, so the first state recorded must be the loading one. By the
 * time the request has been awaited the cubit holds a success or a failure, which the cast relies
 * on.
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
 * A failure yields its error text in place of a heading, so both outcomes can be compared as plain
 * strings, and an unexpected failure shows its message in the mismatch.
 */
const headingOf = (state: StaticPageSuccess | StaticPageFailure) =>
  state instanceof StaticPageSuccess
    ? /<h2>(.*?)<\/h2>/.exec(state.staticModel.data?.StaticPage?.content ?? '')?.[1]
    : state.error;

const arabicTitles = {
  'About Us': 'من نحن',
  'Help and Support': 'المساعدة والدعم',
  'Terms and Conditions': 'الشروط والأحكام',
};

describe.each([
  // language, its file, the headings of About Us, Help and Support, Terms and Conditions
  ['en', {}, ['About Karvel', 'Help and Support', 'Terms and Conditions']],
  ['ar', arabicTitles, ['عن كارفل', 'المساعدة والدعم', 'الشروط والأحكام']],
  // A file that leaves the titles untranslated still finds the pages, in the language on show.
  ['ar', {}, ['عن كارفل', 'المساعدة والدعم', 'الشروط والأحكام']],
])('static pages in "%s" with %o', (code, translations, headings) => {
  beforeEach(async () => {
    localizationsHost.resetForTesting(
      new AppLocalizationsDelegate(async () => JSON.stringify(translations)),
    );
    // The language is requested after the delegate is replaced, so that its texts come from this
    // case's translations.
    await localizationsHost.request(code);
  });

  // A fresh delegate keeps one case's translations from reaching the next.
  afterEach(() => localizationsHost.resetForTesting(new AppLocalizationsDelegate()));

  it('shows each page in the language on show, and a failure for a title with no page', async () => {
    const titles = ['About Us', 'Help and Support', 'Terms and Conditions'];
    const shown = [];
    for (const title of titles) shown.push(headingOf(await pageFor(title)));
    expect(shown).toEqual(headings);
    expect(headingOf(await pageFor('FAQ'))).toBe('Something went wrong');
  });
});
