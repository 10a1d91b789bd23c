// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLauncher } from '../../../core/platform/launcher';
import { CubitProvider } from '../../../core/state/react';
import { RegisterCubits } from '../../../core/state/registry';
import { ProfileRepository } from '../../../data/repositories/profile_repository';
import { SosData } from '../../../domain/entities/sos_data';
import { SosCubit } from '../../cubits/sos_cubit';
import { SosFailed, SosLoading, SosSuccess, type SosState } from '../../cubits/sos_state';
import { SosContactsDialog } from './sos_contacts_dialog';

/**
 * Makes the cubit's emit callable from outside, so that a test can put the dialog into a chosen
 * state without loading contacts.
 */
class ScriptedSos extends SosCubit {
  announce(state: SosState): void {
    this.emit(state);
  }
}

let sos: ScriptedSos;
let launched: string[];

beforeEach(() => {
  // A new registry for each test keeps states apart. The dialog finds its cubit through this
  // registry, so announcing on the instance fetched here is what changes the screen.
  const holders = new RegisterCubits();
  holders.register(SosCubit, () => new ScriptedSos(new ProfileRepository()));
  sos = holders.get(SosCubit) as ScriptedSos;
  launched = [];
  // Records each address instead of opening a dialler, and reports success for all of them.
  setLauncher({
    canLaunchUrl: async () => true,
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
  });
  render(
    <CubitProvider registry={holders}>
      <SosContactsDialog />
    </CubitProvider>,
  );
});
afterEach(cleanup);

/**
 * act lets React finish rendering the new state before the next expectation reads the screen.
 */
const show = (state: SosState) => act(() => sos.announce(state));

describe('SosContactsDialog', () => {
  it('shows a progress circle while loading and the error text when loading failed', () => {
    show(new SosLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    show(new SosFailed('Something went wrong'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The heading belongs to the contact list, which the error text replaces.
    expect(screen.queryByText('Emergency Support')).toBeNull();
  });

  it('says there are no contacts when the answer lists none', () => {
    show(new SosSuccess(SosData.fromJson({})));
    expect(screen.getByText('No SOS contacts available!')).toBeTruthy();
  });

  it('lists the contacts in order, a nameless one as "Unknown", and dials the one tapped', () => {
    show(
      new SosSuccess(
        SosData.fromJson({ sos: [{ id: 1, name: 'Police', sos_number: '100' }, { id: 2 }] }),
      ),
    );
    // The dialog's Close button also has the button role, so the cards are picked out by class
    // name.
    const cards = screen.getAllByRole('button').filter((b) => b.className === 'sos-contact');
    // textContent joins name and number without a space, giving 'Police100'; the second contact
    // has neither, so only the fallback name remains.
    expect(cards.map((card) => card.textContent)).toEqual(['Police100', 'Unknown']);
    fireEvent.click(cards[0]);
    fireEvent.click(cards[1]);
    expect(launched).toEqual(['tel:100', 'tel:']);
  });
});
