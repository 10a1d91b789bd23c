// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

/**
 * Its count lives in component state, so it would fall back to 0 if the screen were remounted.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`Tapped ${taps}`}</button>;
}

function Broken(): never {
  throw new Error('drawing failed');
}

describe('a screen that throws while drawing', () => {
  it('shows an error view in its own route, and "Go Back" returns to a working app', async () => {
    // React reports errors caught by a boundary on the console, so the expected failure would
    // otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    // The async `act` applies the store update and its effects before the next step. The push
    // promise is not awaited, since it stays pending while the route is on the stack.
    await act(async () => {
      void navigator.push(createElement(Counter), { name: 'Counter' });
    });
    await act(async () => {
      void navigator.push(createElement(Broken), { name: 'Broken' });
    });
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // The screen underneath stays mounted, only hidden, and its own boundary is untouched by the
    // error above it.
    expect(screen.getByText('Tapped 0')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(navigator.stack.map((route) => route.name)).toEqual(['Counter']);
    expect(screen.queryByRole('alert')).toBeNull();
    // Moving from 0 to 1 shows that the uncovered screen still responds.
    fireEvent.click(screen.getByText('Tapped 0'));
    expect(screen.getByText('Tapped 1')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('offers to draw the first screen again, having nothing to go back to', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Kept outside the component so the test can change the outcome between two draws of the same
    // route.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('not yet');
      return <p>Drawn</p>;
    }
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push(createElement(Flaky), { name: 'Flaky' });
    });
    // Changing this variable redraws nothing by itself, so it must be set before the click that
    // makes the screen draw again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
