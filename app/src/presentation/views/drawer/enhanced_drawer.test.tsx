// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  resetSessionVariablesForTesting,
  setCurrentUser,
  setProfileImageUrl,
} from '../../../core/extensions/workspace';
import { CubitProvider } from '../../../core/state/react';
import { RegisterCubits } from '../../../core/state/registry';
import { LoginModel } from '../../../domain/entities/login_data';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { NameCubit } from '../../cubits/profile/text_cubits';
import { EnhancedDrawer } from './enhanced_drawer';
import { installMediaQueries } from '../../../../test/support/jsdom_media';

beforeAll(installMediaQueries);

let holders: RegisterCubits;
// Clears the session's module-level variables and replaces the registry together: a name left in
// either one could reach the next test and satisfy its expectations.
beforeEach(() => {
  resetSessionVariablesForTesting();
  holders = new RegisterCubits();
});
// Unmounts the drawer after each test. One left in the document would give `getByText` a second
// match, and it throws on more than one.
afterEach(cleanup);

const signedIn = (data: Record<string, unknown>) =>
  setCurrentUser(LoginModel.fromJson({ status: 200, data }));

/**
 * Reads `holders` when called, so a rerender within one test passes the same registry and the
 * cubits keep their state between closing and opening.
 */
function drawer(open: boolean) {
  return (
    <CubitProvider registry={holders}>
      <EnhancedDrawer open={open} onClose={() => {}} />
    </CubitProvider>
  );
}

describe('EnhancedDrawer', () => {
  it('shows "Guest User" for a passenger without a first name', () => {
    signedIn({ email: 'no.name@example.com' });
    render(drawer(true));
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('no.name@example.com')).toBeTruthy();
  });

  it('reads the session anew each time it opens', () => {
    signedIn({ first_name: 'Asha', email: 'asha@example.com' });
    const view = render(drawer(true));
    expect(screen.getByText('Asha')).toBeTruthy();

    view.rerender(drawer(false));
    expect(screen.queryByText('Asha')).toBeNull();
    // The session changes while the drawer is closed, so the new name can appear only if opening
    // reads it again.
    signedIn({ first_name: 'Asha V', email: 'asha@example.com' });
    setProfileImageUrl('https://pictures.example.com/asha.png');
    view.rerender(drawer(true));
    expect(screen.getByText('Asha V')).toBeTruthy();
    // The session setters are not handed the registry, yet its cubits must hold the new name and
    // picture once the drawer has reopened.
    expect(holders.get(NameCubit).state).toBe('Asha V');
    expect(holders.get(BookRideRealTimeDataBaseCubit).state.userImageUrl).toBe(
      'https://pictures.example.com/asha.png',
    );
  });

  it('closes from its back control and from a tap beside it, not from a tap inside', () => {
    signedIn({ first_name: 'Asha' });
    let closed = 0;
    render(
      <CubitProvider registry={holders}>
        <EnhancedDrawer open onClose={() => closed++} />
      </CubitProvider>,
    );
    // Clicks the `nav` element itself. The event bubbles to its ancestors, so a close handler
    // around the panel has to tell this tap from one beside it.
    fireEvent.click(screen.getByText('Asha').closest('nav') as Element);
    expect(closed).toBe(0);
    fireEvent.click(screen.getByText('Back'));
    fireEvent.click(screen.getByRole('presentation'));
    // One call from Back and one from the backdrop: 0 + 1 + 1 = 2.
    expect(closed).toBe(2);
  });
});
