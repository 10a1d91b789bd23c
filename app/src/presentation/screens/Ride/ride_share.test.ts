/*
 * Covers the text a passenger shares about a ride and what happens when it is handed to the
 * platform. The text cases use small translation functions, and the sharing cases put a made-up
 * host and clipboard behind the share service. Outcome, copied texts and toasts are checked
 * together, since each outcome implies the other two.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setShare, type Share } from '../../../core/platform/share';
import { WebShare, type WebShareHost } from '../../../core/platform/web/share';
import { dismissAllToasts, currentToasts } from '../../../core/utils/toast';
import { rideShareText, shareRide } from './ride_share';

/**
 * Keyed by the English templates with their placeholders. Names and addresses are filled in after
 * translation, so a language may place them where its grammar needs them.
 */
const arabic: Record<string, string> = {
  'My {app} ride with {driver}, vehicle {vehicle}':
    'رحلتي على {app} مع {driver}، المركبة {vehicle}',
  'From: {address}': 'من: {address}',
  'To: {address}': 'إلى: {address}',
  'Driver arrives in {time}': 'يصل السائق خلال {time}',
};
const facts = {
  appName: 'Karvel Taxi',
  driverName: 'Amit',
  vehicleNumber: 'DL 1C AB 1234',
  pickup: 'Connaught Place',
  dropoff: 'India Gate',
  timeToGo: '4 mins',
  onBoard: false,
};

// An empty time leaves out the arrival line altogether instead of ending it with a blank. In the
// Arabic case the values themselves, such as "4 mins", stay as given.
describe('the shared ride text', () => {
  it.each([
    [
      'English before pickup',
      (text: string) => text,
      facts,
      'My Karvel Taxi ride with Amit, vehicle DL 1C AB 1234\nFrom: Connaught Place\nTo: India Gate\nDriver arrives in 4 mins',
    ],
    [
      'on board, no estimate yet',
      (text: string) => text,
      { ...facts, onBoard: true, timeToGo: '' },
      'My Karvel Taxi ride with Amit, vehicle DL 1C AB 1234\nFrom: Connaught Place\nTo: India Gate',
    ],
    [
      'Arabic',
      (text: string) => arabic[text] ?? text,
      facts,
      'رحلتي على Karvel Taxi مع Amit، المركبة DL 1C AB 1234\nمن: Connaught Place\nإلى: India Gate\nيصل السائق خلال 4 mins',
    ],
  ])('%s', (_name, t, input, expected) => {
    expect(rideShareText(t, input)).toBe(expected);
  });
});

describe('sharing a ride', () => {
  const copied: string[] = [];
  const clipboard = { copy: async (text: string) => void copied.push(text) };
  // Browsers reject with an AbortError when the user closes the share sheet. That is a choice, not
  // a failure, so it must lead to neither a copy nor a toast.
  const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
  // The array and the toasts are shared by the cases, so both are emptied to keep one case's
  // results out of the next.
  afterEach(() => {
    copied.length = 0;
    dismissAllToasts();
  });

  it.each<[string, WebShareHost, string, string[], string[]]>([
    ['the system sheet', { share: async () => {} }, 'shared', [], []],
    ['a sheet closed unshared', { share: abort }, 'dismissed', [], []],
    ['no share API', {}, 'copied', ['text'], ['Ride details copied']],
    [
      'a text the sheet cannot take',
      { share: async () => {}, canShare: () => false },
      'copied',
      ['text'],
      ['Ride details copied'],
    ],
    [
      'a sheet that fails',
      { share: () => Promise.reject(new Error('no')) },
      'copied',
      ['text'],
      ['Ride details copied'],
    ],
  ])('through %s', async (_name, host, outcome, clipboardTexts, toasts) => {
    // Replaces the share service for the whole module, so each case has to install its own before
    // calling shareRide.
    setShare(new WebShare(host, () => clipboard));
    expect(await shareRide('Karvel Taxi', 'text')).toBe(outcome);
    expect(copied).toEqual(clipboardTexts);
    expect(currentToasts().map((toast) => toast.text)).toEqual(toasts);
  });

  // Here the service itself rejects, so shareRide must resolve to null and show an error toast
  // instead of passing the rejection on.
  it('tells the passenger when neither the sheet nor the clipboard took it', async () => {
    const failing: Share = { share: () => Promise.reject(new Error('refused')) };
    setShare(failing);
    expect(await shareRide('Karvel Taxi', 'text')).toBeNull();
    expect(currentToasts()).toMatchObject([
      { kind: 'error', text: 'The ride could not be shared' },
    ]);
  });
});
