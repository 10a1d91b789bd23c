/** The ways to pay a ride; the value is what the ride request record holds. */
export const PaymentMethod = {
  cash: 'cash',
  online: 'online',
} as const;

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];
