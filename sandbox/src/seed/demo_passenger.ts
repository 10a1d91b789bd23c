/** The passenger the sandbox starts with: sign in with this number; the code is in the inbox. */
export const DEMO_PASSENGER = {
  phoneCountry: '+91',
  phone: '9876543210',
  defaultCountry: 'IN',
  name: 'Asha Verma',
  email: 'asha.verma@example.com',
} as const;
