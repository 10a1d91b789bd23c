import { DEMO_PASSENGER } from '../seed/demo_passenger';

/** An account the sandbox's Google chooser offers. */
export interface DemoGoogleAccount {
  /** Google's account id (the token's `sub`). */
  id: string;
  email: string;
  name: string;
  /** What a person trying the sandbox should know about it. */
  note: string;
}

/** The demo passenger's own Google account: it signs straight in. */
export const DEMO_PASSENGER_GOOGLE: DemoGoogleAccount = {
  id: '104729384756102938475',
  email: DEMO_PASSENGER.email,
  name: DEMO_PASSENGER.name,
  note: 'The demo passenger, with a phone number',
};

/** A Google account no passenger has used yet: the app asks for its phone number. */
export const NEW_GOOGLE_ACCOUNT: DemoGoogleAccount = {
  id: '118273645501928374650',
  email: 'ravi.kumar.demo@example.com',
  name: 'Ravi Kumar',
  note: 'New here, no phone number yet',
};

export const DEMO_GOOGLE_ACCOUNTS: readonly DemoGoogleAccount[] = [
  DEMO_PASSENGER_GOOGLE,
  NEW_GOOGLE_ACCOUNT,
  {
    id: '109283746510293847561',
    email: 'meera.nair.demo@example.com',
    name: 'Meera Nair',
    note: 'New here, no phone number yet',
  },
];

export function googleAccountById(id: string): DemoGoogleAccount | undefined {
  return DEMO_GOOGLE_ACCOUNTS.find((account) => account.id === id);
}
