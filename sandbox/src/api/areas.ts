/*
 * Puts the API server together around one shared set of stores. registerApiAreas opens them over
 * the context's database, fills in the vehicle types and coupons, then hands the same objects to
 * the endpoint groups that need them, so a booking written by one group is seen by the others.
 * apiPagesPlugin takes such a set to serve pictures, payments and the inbox outside the endpoint
 * table.
 */
import type { FastifyInstance } from 'fastify';
import { storedSecret } from '../db/stored_secret';
import { PaymentLinks } from './payment_links';
import type { SandboxContext } from '../context';
import { CATEGORIES } from '../seed/categories';
import { COUPONS } from '../seed/coupons';
import { seedDemoData } from '../seed/demo_data';
import { inboxPagePlugin } from '../web/inbox_page';
import { registerBookItem } from './book_item';
import { BookingStore } from './bookings';
import { CategoryStore, registerCategories } from './categories';
import { registerContactChanges } from './contact_changes';
import { CouponStore } from './coupons';
import type { GeneralSettingsStore } from './general_settings';
import { registerHistory } from './history';
import { Inbox } from './inbox';
import { registerItemPrices } from './item_prices';
import { OneTimeCodes } from './one_time_codes';
import { paymentPagePlugin } from './payment_page';
import { registerPhoneSignIn } from './phone_sign_in';
import { registerProfile } from './profile';
import { ProfileImageStore, profileImagesPlugin } from './profile_images';
import { publicFilesPlugin } from './public_files';
import { registerReviews } from './reviews';
import { registerSignUp } from './sign_up';
import { registerSocialLogin } from './social_login';
import { registerSos } from './sos';
import { registerStaticPages } from './static_pages';
import type { ApiStores } from './stores';
import type { RideLookup } from './accepted_ride';
import { UserStore } from './users';

/** Creates the API server's stores and adds every endpoint of its areas to the table. */
export function registerApiAreas(
  ctx: SandboxContext,
  settings: GeneralSettingsStore,
  rides: RideLookup,
): ApiStores {
  const { db, options } = ctx;
  const users = new UserStore(db);
  // Made before the other stores because OneTimeCodes is given this same inbox; with printCodes
  // off it gets null in place of a line printer.
  const inbox = new Inbox(db, options.printCodes ? (line) => console.log(line) : null);
  const stores: ApiStores = {
    users,
    inbox,
    codes: new OneTimeCodes(db, inbox, {
      fixedCode: options.fixedOtp,
      length: options.otpLength,
      ttlSeconds: options.otpTtlSeconds,
    }),
    pictures: new ProfileImageStore(db),
    categories: new CategoryStore(db),
    coupons: new CouponStore(db),
    bookings: new BookingStore(db),
    paymentLinks: new PaymentLinks(storedSecret(db, 'payment-links')),
  };
  // bookItem answers 404 for a vehicle type that categories.byId does not find, so the types must
  // be stored before a ride can be booked.
  stores.categories.seed(CATEGORIES);
  stores.coupons.seed(COUPONS);

  registerPhoneSignIn(ctx, stores);
  registerSignUp(ctx, stores);
  registerSocialLogin(ctx, stores);
  registerContactChanges(ctx, stores);
  registerProfile(ctx, stores);
  registerCategories(ctx, stores.categories);
  registerStaticPages(ctx);
  registerSos(ctx);
  registerBookItem(
    ctx,
    stores,
    () => {
      // Runs when a booking arrives without a currency, not once at start. A setting that is not a
      // text gives '', which the NOT NULL currency column accepts.
      const currency = settings.read().general_default_currency;
      return typeof currency === 'string' ? currency : '';
    },
    rides,
  );
  registerItemPrices(ctx, stores);
  registerReviews(ctx, stores);
  registerHistory(ctx, stores);

  // Comes after the seeding above, so seedDemoData finds the vehicle types and coupons already
  // stored.
  if (options.seedDemo) seedDemoData(ctx, stores);
  return stores;
}

/** The pages and files that belong with the API: pictures, the payment page, the inbox. */
export async function apiPagesPlugin(
  app: FastifyInstance,
  options: { stores: ApiStores },
): Promise<void> {
  await app.register(publicFilesPlugin);
  await app.register(profileImagesPlugin, { pictures: options.stores.pictures });
  // Needs the PaymentLinks object that bookItem uses, because the key in each payment_url is made
  // with it.
  await app.register(paymentPagePlugin, {
    bookings: options.stores.bookings,
    links: options.stores.paymentLinks,
  });
  await app.register(inboxPagePlugin, { inbox: options.stores.inbox });
}
