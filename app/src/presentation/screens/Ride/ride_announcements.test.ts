/*
 * Checks the sentences spoken during a ride and when the search countdown speaks. The sentence
 * cases pass each moment through rideAnnouncement twice, with an English and an Arabic translator,
 * the latter backed by the app's real language file. The countdown cases feed seconds to a
 * CountdownAnnouncer and compare the English sentences of the moments it returns, so they cover
 * both halves together.
 */
import { describe, expect, it } from 'vitest';
import { readLanguageFile } from '../../../../scripts/missing_translations';
import { CountdownAnnouncer, rideAnnouncement, type RideMoment } from './ride_announcements';

const arabicFile = readLanguageFile('ar') as Record<string, string>;
/**
 * The English text is itself the translation key, so returning it unchanged is enough.
 */
const english = (text: string) => text;
/**
 * A key absent from the language file comes back marked, so the comparison fails and names the
 * missing text.
 */
const arabic = (text: string) => arabicFile[text] ?? `untranslated: ${text}`;

describe('rideAnnouncement', () => {
  // Each row holds the moment, then the English and Arabic sentences. An empty driver name falls
  // back to "Your driver", which has to be translated too.
  const moments: [RideMoment, string, string][] = [
    [
      { kind: 'searching', secondsLeft: 20 },
      'Finding your driver... 20 seconds left',
      'جارٍ البحث عن سائقك... متبقٍ 20 ثانية',
    ],
    [{ kind: 'countdown', secondsLeft: 10 }, '10 seconds left', 'متبقٍ 10 ثانية'],
    [
      { kind: 'driver found', driver: 'Harpreet Kumar' },
      'Harpreet Kumar accepted your ride. Driver on the way',
      'قبل Harpreet Kumar رحلتك. السائق في الطريق',
    ],
    [
      { kind: 'driver found', driver: '' },
      'Your driver accepted your ride. Driver on the way',
      'قبل سائقك رحلتك. السائق في الطريق',
    ],
    [{ kind: 'arriving', stage: 'near' }, 'Your driver is almost here', 'سائقك على وشك الوصول'],
    [{ kind: 'arriving', stage: 'arrived' }, 'Your driver has arrived', 'وصل سائقك'],
    [{ kind: 'on board' }, 'You are on your way', 'أنت في طريقك'],
    [{ kind: 'completed' }, 'Ride Completed', 'اكتملت الرحلة'],
    [{ kind: 'cancelled by you' }, 'You cancelled the ride', 'لقد ألغيت الرحلة'],
    [{ kind: 'cancelled by the driver' }, 'Driver Cancelled Ride', 'ألغى السائق الرحلة'],
    [{ kind: 'payment confirmed' }, 'Payment Successful', 'تم الدفع بنجاح'],
  ];

  it.each(moments)('says %o in both languages', (moment, inEnglish, inArabic) => {
    expect(rideAnnouncement(moment, english)).toBe(inEnglish);
    expect(rideAnnouncement(moment, arabic)).toBe(inArabic);
  });

  it('tells the passenger’s own cancel from the driver’s', () => {
    // Compared in Arabic, where two different keys could still have been given the same wording.
    expect(rideAnnouncement({ kind: 'cancelled by you' }, arabic)).not.toBe(
      rideAnnouncement({ kind: 'cancelled by the driver' }, arabic),
    );
  });
});

describe('CountdownAnnouncer', () => {
  /** What a countdown of `total` seconds says when its figure goes through `seconds`. */
  const spoken = (total: number, seconds: number[]) => {
    // One announcer serves the whole run, since what it says depends on the figures it saw before.
    const announcer = new CountdownAnnouncer();
    return seconds
      .map((left) => announcer.at(left, total))
      .filter((moment) => moment !== null)
      .map((moment) => rideAnnouncement(moment, english));
  };
  // Counts down to 0 inclusive, hence the extra entry: 3 gives 3, 2, 1, 0.
  const everySecond = (from: number) => Array.from({ length: from + 1 }, (_, i) => from - i);

  // The opening sentence stands in for a mark it coincides with, so 30 is not said twice, and a
  // total of 8 starts below both marks.
  it.each([
    [60, ['Finding your driver... 60 seconds left', '30 seconds left', '10 seconds left']],
    [20, ['Finding your driver... 20 seconds left', '10 seconds left']],
    [30, ['Finding your driver... 30 seconds left', '10 seconds left']],
    [8, ['Finding your driver... 8 seconds left']],
  ])('a countdown of %i s, ticking every second, says only %o', (total, expected) => {
    expect(spoken(total, everySecond(total))).toEqual(expected);
  });

  it('says one mark for a jump past two (back from the background), none at the end', () => {
    // From 59 to 5 both the 30 and 10 marks are passed, yet one sentence is due, and it gives the
    // real 5 seconds.
    expect(spoken(60, [60, 59, 5, 4, 0])).toEqual([
      'Finding your driver... 60 seconds left',
      '5 seconds left',
    ]);
  });

  it('starts over when a retry counts from the top again', () => {
    // The rise from 0 to 20 is what signals the retry; the opening and the 10 mark then become due
    // again on the same announcer.
    expect(spoken(20, [20, 10, 0, 20, 10])).toEqual([
      'Finding your driver... 20 seconds left',
      '10 seconds left',
      'Finding your driver... 20 seconds left',
      '10 seconds left',
    ]);
  });
});
