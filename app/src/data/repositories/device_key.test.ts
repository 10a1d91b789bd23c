/*
 * Checks the shape of the device key and that it survives a sign-out, a reopened store and a
 * malformed stored value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearData } from '../../presentation/cubits/logout_cubit';
import { closeStore, lanBox, openStore } from '../../core/services/data_store';
import { deviceKey } from './device_key';

describe('the device key of code requests', () => {
  beforeEach(async () => {
    await openStore();
    await lanBox.clear();
  });
  afterEach(() => closeStore());

  it('is one random key per device, kept through a sign-out and a restart', async () => {
    const key = deviceKey();
    // 24 random bytes make exactly 32 base64 characters (24 × 8 / 6), so no `=` padding appears.
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(deviceKey()).toBe(key);
    await clearData();
    await closeStore();
    await openStore();
    expect(deviceKey()).toBe(key);
  });

  it('replaces a stored value that is not a key', async () => {
    // A string, but 5 characters instead of 32, so the shape check turns it down.
    await lanBox.put('codeDeviceKey', 'short');
    expect(deviceKey()).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });
});
