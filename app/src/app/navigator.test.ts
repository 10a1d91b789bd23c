/*
 * Exercises the navigation helpers and the shared `appNavigator` as a plain model, without drawing
 * anything. Each case builds a stack, moves it, then reads the names, the transition or the result
 * the route closed with. The navigator is one instance for the whole module, so it is emptied
 * after each case.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from './navigator';
import { goTo, goToWithClear, goToWithReplacement, navigateToScreen } from './route_settings';
import { defineScreen } from './screen';

const First = defineScreen('First', () => null);
const Second = defineScreen('Second', () => null);
const Third = defineScreen('Third', () => null);

const names = () => appNavigator.stack.map((r) => r.name);

describe('navigation operations', () => {
  afterEach(() => appNavigator.resetForTesting());

  it('pushes, replaces and clears with the stated transitions', () => {
    // The promise settles only when the route leaves the stack, so it is dropped here; awaiting it
    // would hang the test.
    void navigateToScreen(() => createElement(First));
    void goTo(createElement(Second));
    expect(names()).toEqual(['First', 'Second']);
    expect(appNavigator.current?.transition).toMatchObject({ kind: 'fade', durationMs: 300 });

    void goToWithReplacement(createElement(Third));
    expect(names()).toEqual(['First', 'Third']);
    expect(appNavigator.current?.transition).toMatchObject({ kind: 'fade', durationMs: 400 });

    void goToWithClear(createElement(Second));
    expect(names()).toEqual(['Second']);
    expect(appNavigator.current?.transition).toMatchObject({ kind: 'slide', durationMs: 400 });
  });

  it('completes a pushed route with the result it closes with', async () => {
    void navigateToScreen(() => createElement(First));
    const result = goTo<string>(createElement(Second));
    // Popping releases the top route, which resolves the promise its push returned with this
    // value.
    appNavigator.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('routes the back action to a screen handler, a dismissible overlay, or a pop', () => {
    void navigateToScreen(() => createElement(First));
    // The only page left is not popped, as a page closes by default only when the stack holds more
    // than one route.
    appNavigator.handleBack();
    expect(names()).toEqual(['First']);

    void goTo(createElement(Second));
    let handled = 0;
    // Handlers are stored by route key, and one that is set replaces the default pop, so the stack
    // below stays at two.
    appNavigator.setBackHandler(appNavigator.current!.key, () => handled++);
    appNavigator.handleBack();
    expect(handled).toBe(1);
    expect(names()).toEqual(['First', 'Second']);

    let removed = 0;
    void appNavigator.push(createElement('div'), {
      name: 'Loader',
      kind: 'overlay',
      backDismissible: false,
      onRemoved: () => removed++,
    });
    // Only the top route is looked up. The loader has no handler and may not be dismissed, so
    // nothing happens and the handler of `Second` beneath it is not tried.
    appNavigator.handleBack();
    expect(names()).toEqual(['First', 'Second', 'Loader']);
    expect(appNavigator.currentPage?.name).toBe('Second');

    // Clearing releases all three old routes, which calls the loader's `onRemoved` once although
    // the back action could not close it.
    void goToWithClear(createElement(Third));
    expect(removed).toBe(1);
    expect(names()).toEqual(['Third']);
  });
});
