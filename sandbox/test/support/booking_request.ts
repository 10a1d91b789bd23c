/** What the live ride screen sends to `bookItem` for a Mini ride of 16.4 km (fare 246); `changes` win. */
export function bookingRequest(rideId: string, changes: Record<string, unknown> = {}) {
  return {
    ride_id: rideId,
    item_id: 'item-mini-7',
    driver_id: 'driver-7',
    ride_date: '2025-03-07',
    item_type_id: 3,
    pickup_latitude: '28.6315',
    pickup_longitude: '77.2167',
    dropoff_latitude: '28.5245',
    dropoff_longitude: '77.1855',
    estimated_distance_km: '16.40',
    pickup_address: 'Connaught Place, New Delhi',
    dropoff_address: 'Qutub Minar, Mehrauli, New Delhi',
    service_charge: '',
    wallet_amount: '',
    payment_method: '',
    currency_code: '₹',
    coupon_code: '',
    coupon_discount: '',
    discount_price: '',
    amount_to_pay: '246',
    estimated_duration_min: '',
    ...changes,
  };
}
