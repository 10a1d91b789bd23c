/*
 * Checks which addresses WebLauncher passes to the browser and in what form, using a fake open
 * function that records its calls. A refused address must leave that record empty.
 */
import { describe, expect, it } from 'vitest';
import { telUri } from '../launcher';
import { WebLauncher } from './launcher';

describe('WebLauncher', () => {
  it('hands a dialler address to the device in place, keeping the trailing blank of a phone text', async () => {
    const opened: [string, string][] = [];
    const launcher = new WebLauncher({ open: (url, target) => opened.push([url, target]) });
    await expect(launcher.launchUrl(telUri('+91 98100 00000 '))).resolves.toBe(true);
    // The trailing blank survives as %20, and '_self' opens the address in place without a new
    // tab.
    expect(opened).toEqual([['tel:+91%2098100%2000000%20', '_self']]);
  });

  it.each([
    ['https://example.com', false],
    ['javascript:alert(1)', false],
    ['TEL:112', true],
  ])('%s can be handed over: %s', async (url, expected) => {
    const opened: string[] = [];
    const launcher = new WebLauncher({ open: (address) => opened.push(address) });
    await expect(launcher.canLaunchUrl(url)).resolves.toBe(expected);
    await launcher.launchUrl(url);
    expect(opened).toEqual(expected ? [url] : []);
  });
});
