// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDelegate, localizationsHost } from '../../app/app_localizations';
import { dismissAllToasts, showErrorToastMessage, showToastMessage } from './toast';
import { ToastOverlay } from './toast_overlay';

/**
 * Resolved from this file's own folder, so the real language files are found whatever directory
 * the tests are started from.
 */
const publicDir = path.resolve(import.meta.dirname, '../../../public');

describe('toast overlay', () => {
  // The toast store and the localizations host are module-level and outlive a test. Unmounting
  // comes first so that clearing the store redraws nothing, and the toasts go before real timers
  // return so that their timeouts are cleared by the clock that created them.
  afterEach(() => {
    cleanup();
    dismissAllToasts();
    vi.useRealTimers();
    localizationsHost.resetForTesting(new AppLocalizationsDelegate());
  });

  it('translates titles and messages when drawn, shows untranslated texts unchanged, and one close removes all', async () => {
    localizationsHost.resetForTesting(
      new AppLocalizationsDelegate((asset) => readFile(path.join(publicDir, asset), 'utf8')),
    );
    // Awaited before rendering, so the Arabic texts are already in force at the first drawing.
    await localizationsHost.request('ar');
    render(<ToastOverlay />);
    // The store changes outside React, so `act` is needed to have the redraw finished before the
    // queries run.
    act(() => {
      showErrorToastMessage('Session expired. Please log in again.');
      showToastMessage('Ride 42 is booked');
    });

    const error = screen.getByRole('alert');
    const success = screen.getByRole('status');
    expect(error.textContent).toContain('خطأ!');
    expect(error.textContent).toContain('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.');
    expect(success.textContent).toContain('تم بنجاح!');
    expect(success.textContent).toContain('Ride 42 is booked');

    // Index 1 is the newer, success toast; its button must remove the older error toast too.
    fireEvent.click(screen.getAllByRole('button', { name: 'إغلاق' })[1]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes each toast away after 3 seconds', () => {
    // Must come before the toast is shown, since showing it starts its timeout immediately.
    vi.useFakeTimers();
    render(<ToastOverlay />);
    act(() => showToastMessage('Coupon applied successfully!'));
    // 2999 ms leaves the toast up and 1 ms more reaches `toastDurationMs`, which pins the limit
    // exactly.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByRole('status').textContent).toContain('Coupon applied successfully!');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
