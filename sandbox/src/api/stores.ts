import type { BookingStore } from './bookings';
import type { CategoryStore } from './categories';
import type { CouponStore } from './coupons';
import type { Inbox } from './inbox';
import type { OneTimeCodes } from './one_time_codes';
import type { PaymentLinks } from './payment_links';
import type { ProfileImageStore } from './profile_images';
import type { UserStore } from './users';

/** The API server's own data, shared by its areas and handed to the rest of the sandbox. */
export interface ApiStores {
  users: UserStore;
  inbox: Inbox;
  codes: OneTimeCodes;
  pictures: ProfileImageStore;
  categories: CategoryStore;
  coupons: CouponStore;
  bookings: BookingStore;
  paymentLinks: PaymentLinks;
}
