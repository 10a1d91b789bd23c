/** India's public emergency numbers; the built-in city is Delhi. */
export const SOS_CONTACTS = [
  { id: 1, name: 'Emergency (all services)', number: '112' },
  { id: 2, name: 'Police', number: '100' },
  { id: 3, name: 'Ambulance', number: '102' },
  { id: 4, name: 'Fire', number: '101' },
  { id: 5, name: 'Women Helpline', number: '1091' },
] as const;
