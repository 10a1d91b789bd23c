/** A card the sandbox payment page charges, valid until the end of next year. */
export const goodCard = {
  name: 'Asha Rao',
  number: '4242 4242 4242 4242',
  expiry: `12/${String((new Date().getFullYear() + 1) % 100).padStart(2, '0')}`,
  cvc: '123',
};
