/*
 * Drives the loader against the app's navigator and judges it by the route names on the stack and
 * by the visibility flag. Each case first puts Home underneath, so a hide that removed too much
 * would show as a missing Home. The stack and the flag outlive a test, so both are reset after
 * each one.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../app/navigator';
import { goTo, goToWithClear, navigateToScreen } from '../../app/route_settings';
import { defineScreen } from '../../app/screen';
import { loaderVisible, resetSessionVariablesForTesting } from '../extensions/workspace';
import { hideLoder, loaderMessage, showLoader, showLoaderAfterFrame } from './loader';

const Home = defineScreen('Home', () => null);
const Next = defineScreen('Next', () => null);
const names = () => appNavigator.stack.map((r) => r.name);

describe('full-screen loader', () => {
  afterEach(() => {
    appNavigator.resetForTesting();
    resetSessionVariablesForTesting();
  });

  it('nests on one flag: two shows and one hide leave none, a second hide closes nothing', () => {
    void navigateToScreen(() => createElement(Home));
    showLoader();
    showLoader();
    expect(names()).toEqual(['Home', 'Loader']);
    expect(loaderVisible()).toBe(true);

    hideLoder();
    expect(names()).toEqual(['Home']);
    expect(loaderVisible()).toBe(false);

    // The flag is already false, so this returns before it touches the stack; otherwise Home could
    // be popped.
    hideLoder();
    expect(names()).toEqual(['Home']);
  });

  it('changes its message while up, and a later show without one says the default again', () => {
    void navigateToScreen(() => createElement(Home));
    showLoader('Waiting for Google sign-in…');
    showLoader('Signing in with Google…');
    expect(names()).toEqual(['Home', 'Loader']);
    expect(loaderMessage()).toBe('Signing in with Google…');
    hideLoder();

    // Hiding leaves the old message in place; the default parameter of this call is what replaces
    // it.
    showLoader();
    expect(loaderMessage()).toBe('Loading');
  });

  it('cannot be closed by the back action, which gives up a wait that offers Cancel', () => {
    void navigateToScreen(() => createElement(Home));
    showLoader();
    appNavigator.handleBack();
    expect(names()).toEqual(['Home', 'Loader']);

    const cancel = vi.fn();
    showLoader('Waiting for Google sign-in…', cancel);
    appNavigator.handleBack();
    expect(cancel).toHaveBeenCalledTimes(1);
    // A show without a cancel callback, while the loader is up, sets the route's back handler to
    // null, so the count stays at 1.
    showLoader('Signing in with Google…');
    appNavigator.handleBack();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Home', 'Loader']);
  });

  it('clears its flag when navigation sweeps it away, so the next show works', () => {
    void navigateToScreen(() => createElement(Home));
    showLoader();
    void goToWithClear(createElement(Next));
    expect(loaderVisible()).toBe(false);
    // The sweep ran the route's removal callback, which cleared flag and key, so this late hide
    // finds nothing to close and Next stays.
    hideLoder();
    expect(names()).toEqual(['Next']);

    showLoader();
    expect(names()).toEqual(['Next', 'Loader']);
  });

  it('closes its own route, not a screen pushed while it was up', () => {
    void navigateToScreen(() => createElement(Home));
    showLoader();
    void goTo(createElement(Next));
    // The stack is Home, Loader, Next here; removal goes by the stored route key, so the middle
    // entry goes and not the top one.
    hideLoder();
    expect(names()).toEqual(['Home', 'Next']);
  });

  it('shows after the frame, but not when the answer came in first', () => {
    // Must come before the deferred show, whose zero-delay timeout then waits until the clock is
    // advanced.
    vi.useFakeTimers();
    void navigateToScreen(() => createElement(Home));
    showLoaderAfterFrame();
    expect(names()).toEqual(['Home']);
    vi.advanceTimersByTime(0);
    expect(names()).toEqual(['Home', 'Loader']);
    hideLoder();

    showLoaderAfterFrame();
    // Nothing is up yet, but the hide cancels the pending timeout before it checks the flag.
    hideLoder();
    vi.advanceTimersByTime(0);
    expect(names()).toEqual(['Home']);
    expect(loaderVisible()).toBe(false);
    vi.useRealTimers();
  });
});
