/*
 * Checks the data the app reads without signing in: vehicle categories, general settings, static
 * pages and emergency contacts. One client and its sandbox are started for the whole group and
 * closed after it, so a setting changed in one test stays changed for those that follow. Most
 * answers go through the app's entity classes, and the refusals are read from the status inside
 * the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetAllCategories } from '../../../app/src/domain/entities/catrgory';
import { GeneralDataModel } from '../../../app/src/domain/entities/general_data';
import { SosData } from '../../../app/src/domain/entities/sos_data';
import { StaticModel } from '../../../app/src/domain/entities/static_data';
import { ApiClient } from './api_client';

describe('categories, settings, static pages and SOS contacts', () => {
  let api: ApiClient;
  beforeAll(async () => {
    api = await ApiClient.start();
  });
  afterAll(() => api.close());

  it('lists the four categories with rates, travel modes and pictures the sandbox serves', async () => {
    const answer = GetAllCategories.fromJson((await api.get('getAllCategories', {})).body);
    const categories = answer.data?.itemTypes ?? [];
    // The travel modes differ in spelling and Sedan has none. The comparison is exact, so tidying
    // these values in the sandbox would fail here.
    expect(categories.map((c) => [c.id, c.name, c.fare_per_km, c.mode])).toEqual([
      [1, 'Bike', '8', 'two_wheeler'],
      [2, 'Auto', '12', 'Driving'],
      [3, 'Mini', '15', 'driving'],
      [4, 'Sedan', '20', undefined],
    ]);
    for (const category of categories) {
      const address = new URL(String(category.image));
      expect(address.origin).toBe(api.sandbox.ctx.publicBaseUrl());
      // Only the path is requested, since `inject` calls the server in process; the origin is
      // therefore checked separately just above.
      const picture = await api.sandbox.app.inject({ method: 'GET', url: address.pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('serves the general settings as edited through the control API', async () => {
    await api.sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/control/settings',
      payload: { driver_search_interval: '45' },
    });
    const settings = GeneralDataModel.fromJson((await api.get('getgeneralSettings', {})).body);
    expect(settings.data?.metaData?.driver_search_interval).toBe('45');
  });

  it.each([
    ['2', 'About Us', 'من نحن'],
    ['4', 'Help and Support', 'المساعدة والدعم'],
    ['11', 'Terms and Conditions', 'الشروط والأحكام'],
    ['25', 'Give us feedback', 'شاركنا رأيك'],
    ['26', 'Support', 'الدعم'],
  ])('serves static page %s (%s) as HTML, in English and in Arabic', async (id, name, arabic) => {
    // Without a language the parameter is left out altogether, which is a different case from
    // sending `en`, though both must give English.
    const pageIn = async (language?: string) =>
      StaticModel.fromJson((await api.get('StaticPage', language ? { id, language } : { id })).body)
        .data?.StaticPage;
    for (const [language, title] of [
      [undefined, name],
      ['en', name],
      ['ar', arabic],
      // A language the pages are not written in: English.
      ['fr', name],
    ] as const) {
      const page = await pageIn(language);
      expect(page).toMatchObject({ id: Number(id), name: title, status: '1' });
      // `[\s\S]` also matches line breaks, which a plain dot would not, so the content may span
      // several lines.
      expect(page?.content).toMatch(/^<h2>[\s\S]*<\/p>$/);
    }
    const arabicPage = (await pageIn('ar'))?.content ?? '';
    // The About Us page is the exception: its heading differs from its title, while the other
    // pages repeat the title as the heading.
    expect(arabicPage).toContain(`<h2>${arabic === 'من نحن' ? 'عن كارفل' : arabic}</h2>`);
    // Common English words in the Arabic page would show that part of it was left untranslated.
    expect(arabicPage).not.toMatch(/\b(the|and|your)\b/);
  });

  it('answers an unknown page id with an error', async () => {
    // A well-formed id with no page gives 404, while an id that is not a number gives 400.
    // Likewise `arabic` is refused as malformed, although the unknown but well-formed `fr` falls
    // back to English.
    const answer = await api.get('StaticPage', { id: '3' });
    expect(answer.body).toMatchObject({ status: 404, error: 'There is no page 3.' });
    expect((await api.get('StaticPage', { id: 'about' })).body.status).toBe(400);
    expect((await api.get('StaticPage', { id: '2', language: 'arabic' })).body.status).toBe(400);
  });

  it('lists emergency contacts, without needing a session', async () => {
    // `SosData` is given the inner `data`, unlike the models above, which take the whole body.
    const contacts = SosData.fromJson((await api.get('sos', {})).body.data).sos ?? [];
    expect(contacts.map((c) => [c.name, c.sos_number])).toContainEqual([
      'Emergency (all services)',
      '112',
    ]);
    expect(contacts.every((c) => c.status === '1' && Number.isInteger(c.id))).toBe(true);
  });
});
