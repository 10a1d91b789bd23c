/*
 * Holds the blocks that make up the payment screen: driver, route, coupon, total and choice of
 * method. They keep no state of their own: what they show comes from the ride, the view or a
 * chosen value in their props, and what the passenger does goes out through the controller or a
 * callback. A change becomes visible only when the parent renders them again with new props.
 * Amounts pass through moneyText, so they share one format.
 */
import { IonIcon, IonSpinner } from '../../../core/utils/ionic_elements';
import {
  checkmarkCircle,
  chevronDown,
  chevronUp,
  closeCircle,
  pricetagOutline,
  walletOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { TextFieldAdvance } from '../../../core/utils/text_field_advance';
import {
  appgreen,
  blackColor,
  greenColor,
  grey3,
  themeColor,
} from '../../../core/utils/theme/project_color';
import {
  heading3,
  heading3Grey1,
  headingBlack,
  regular,
  regular2,
} from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import type { RideRequestState } from '../../cubits/realtime/ride_request_state';
import { DriverPicture, placeholderDriverName } from '../../views/review/driver_picture';
import { moneyText } from './payment_amounts';
import type { RiderPaymentController, RiderPaymentView } from './rider_payment_controller';

/**
 * The common frame of the sections. A missing className becomes an empty string, as the template
 * would otherwise write the word "undefined" into the class attribute.
 */
function Card({ children, className }: { children: ReactNode; className?: string }) {
  const colors = useNotifires();
  return (
    <section
      className={`payment-card ${className ?? ''}`}
      style={{ background: colors.getboxcolor }}
    >
      {children}
    </section>
  );
}

/**
 * An empty driver name is replaced by the placeholder name. Translation is switched on only in
 * that case, because the placeholder is a fixed text of the app while a real name has to appear as
 * it was given.
 */
export function DriverSummary({ ride }: { ride: RideRequestState }) {
  return (
    <Card className="payment-driver">
      <DriverPicture address={ride.acceptedDriverImageUrl} size={56} />
      <div className="payment-driver-text">
        <AppText
          text={ride.acceptedDriverName || placeholderDriverName}
          translate={ride.acceptedDriverName === ''}
          textStyle={headingBlack}
          maxLines={1}
        />
        <div className="payment-ride-complete" style={{ color: appgreen }}>
          <IonIcon icon={checkmarkCircle} aria-hidden />
          <AppText text="RIDE COMPLETE" textStyle={regular} style={{ color: appgreen }} />
        </div>
      </div>
    </Card>
  );
}

export function RouteSummary({ ride }: { ride: RideRequestState }) {
  // Each entry holds a label, an address and a kind. The kind serves as the React key and as the
  // ending of the CSS class, so renaming one means changing the stylesheet as well, for example
  // payment-stop-pickup.
  const stops = [
    ['Pickup', ride.pickupAddress, 'pickup'],
    ['Drop', ride.dropOffAddress, 'drop'],
  ] as const;
  // The labels go through translation, the addresses do not, since they are data of the ride. The
  // dot is decoration and hidden from screen readers.
  return (
    <Card className="payment-route">
      {stops.map(([label, address, kind]) => (
        <div key={kind} className={`payment-stop payment-stop-${kind}`}>
          <span className="payment-stop-dot" aria-hidden />
          <div>
            <AppText as="div" text={label} textStyle={regular} style={{ color: grey3 }} />
            <AppText as="div" text={address} translate={false} textStyle={regular2} />
          </div>
        </div>
      ))}
    </Card>
  );
}

function AmountRow({
  label,
  value,
  className,
}: {
  /**
   * Translated by AppText, so callers pass the untranslated text.
   */
  label: string;
  /**
   * Already formatted by the caller, with currency and any minus sign. It is set left to right, so
   * that sign, currency and digits keep their order in right-to-left languages.
   */
  value: string;
  className?: string;
}) {
  return (
    <div className={`payment-amount-row ${className ?? ''}`}>
      <AppText text={label} textStyle={regular2} />
      <LtrText className="payment-amount-value">{value}</LtrText>
    </div>
  );
}

/**
 * The header button opens and closes the area; the code entry, the success line and the fare
 * breakdown exist only while couponAreaOpen is true. What is typed goes to the controller and
 * returns as view.couponCode, so the field shows what the controller holds and not a copy of its
 * own.
 */
export function CouponSection({
  view,
  controller,
}: {
  view: RiderPaymentView;
  controller: RiderPaymentController;
}) {
  // Needed for texts that do not pass through AppText, such as the label of the remove button and
  // the caption of the apply button.
  const t = useTranslate();
  const colors = useNotifires();
  // A coupon counts as a discount only if it takes something off. With couponApplied true and a
  // discount of 0, the success line and the discount row stay away; with a discount of 20 both
  // appear.
  const discounted = view.couponApplied && view.discount !== 0;
  // Binds the view's currency, so that fare and discount are written alike: "₹" and 100 give "₹
  // 100.00". The discount row puts "- " in front, which means view.discount is expected as a
  // positive number.
  const money = (value: number) => moneyText(view.currency, value);
  // Once a coupon is applied the code is read-only and the apply button is disabled, which leaves
  // the remove button inside the field as the way to take it back. That button exists only in this
  // state. While couponLoading is true the apply button is disabled as well and shows a spinner in
  // place of its caption. Pressing enter in the field calls the same applyCoupon as the button.
  return (
    <Card className="payment-coupon">
      <button
        type="button"
        className="payment-coupon-toggle"
        aria-expanded={view.couponAreaOpen}
        onClick={() => controller.toggleCouponArea()}
        style={{ color: colors.getwhiteblackColor }}
      >
        <IonIcon icon={pricetagOutline} style={{ color: themeColor }} aria-hidden />
        <AppText text="Apply Coupon" textStyle={heading3Grey1} className="payment-coupon-title" />
        <IonIcon icon={view.couponAreaOpen ? chevronUp : chevronDown} aria-hidden />
      </button>
      {view.couponAreaOpen ? (
        <div className="payment-coupon-area">
          <div className="payment-coupon-entry">
            <div className="payment-coupon-field">
              <TextFieldAdvance
                hint="Enter coupon code"
                value={view.couponCode}
                onChange={(code) => controller.setCouponCode(code)}
                onSubmitted={() => controller.applyCoupon()}
                readOnly={view.couponApplied}
                inputAction="done"
                name="coupon"
                suffix={
                  view.couponApplied ? (
                    <button
                      type="button"
                      className="payment-coupon-remove"
                      aria-label={t('Remove coupon')}
                      onClick={() => controller.removeCoupon()}
                    >
                      <IonIcon icon={closeCircle} style={{ color: grey3 }} aria-hidden />
                    </button>
                  ) : null
                }
              />
            </div>
            <button
              type="button"
              className="payment-coupon-apply"
              disabled={view.couponLoading || view.couponApplied}
              onClick={() => controller.applyCoupon()}
              style={{ background: discounted ? appgreen : themeColor, color: blackColor }}
            >
              {view.couponLoading ? (
                <IonSpinner name="circular" className="payment-coupon-spinner" />
              ) : (
                t(discounted ? 'Applied' : 'Apply')
              )}
            </button>
          </div>
          {discounted ? (
            <div className="payment-coupon-success" style={{ color: greenColor }}>
              <IonIcon icon={checkmarkCircle} aria-hidden />
              <AppText
                text="Coupon applied successfully!"
                textStyle={regular}
                style={{ color: greenColor }}
              />
            </div>
          ) : null}
          <div className="payment-breakdown">
            <AppText as="h3" text="Fare Breakdown" textStyle={heading3Grey1} />
            <AmountRow label="Original Fare" value={money(view.baseFare)} />
            {discounted ? (
              <AmountRow
                label="Discount"
                value={`- ${money(view.discount)}`}
                className="payment-discount"
              />
            ) : null}
          </div>
        </div>
      ) : null}
    </Card>
  );
}

/**
 * Shows amountToPay as the view delivers it. Nothing is subtracted here, so any discount must
 * already be part of that number.
 */
export function TotalSection({ view }: { view: RiderPaymentView }) {
  return (
    <Card className="payment-total">
      <div className="payment-total-row">
        <AppText text="Total Amount" textStyle={heading3} />
        <LtrText className="payment-total-amount">
          {moneyText(view.currency, view.amountToPay)}
        </LtrText>
      </div>
      <AppText
        as="p"
        text="Select a payment method to pay"
        textStyle={regular}
        style={{ color: grey3 }}
      />
    </Card>
  );
}

/**
 * The order here is the order on screen. The icon value is only a tag: "cash" selects the bundled
 * image, anything else the wallet icon, so a further method would get the wallet unless the
 * rendering is extended too.
 */
const methods = [
  { method: PaymentMethod.cash, title: 'Cash', detail: 'Pay with cash to driver', icon: 'cash' },
  { method: PaymentMethod.online, title: 'Online', detail: 'Pay securely online', icon: 'online' },
] as const;

/**
 * A controlled choice: it remembers nothing, and the mark moves only when the parent passes a new
 * chosen value.
 */
export function MethodChoice({
  chosen,
  onChoose,
}: {
  chosen: PaymentMethod;
  /**
   * Called on every tap, also on the method that is already chosen, so the receiver has to cope
   * with a repeated value.
   */
  onChoose: (method: PaymentMethod) => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  return (
    <Card className="payment-methods">
      <AppText as="h3" text="Payment Method" textStyle={heading3} />
      <div role="radiogroup" aria-label={t('Payment Method')} className="payment-method-list">
        {methods.map(({ method, title, detail, icon }) => {
          // Drives the aria-checked state, the CSS class, the border colours and the inner dot
          // together, so that what is seen and what is announced cannot drift apart.
          const selected = chosen === method;
          // A plain button in the role of a radio, which is why aria-checked has to be set by
          // hand. The drawn circle is hidden from screen readers because it only repeats that
          // state, and the cash image has an empty alt text because the title beside it already
          // names the method.
          return (
            <button
              key={method}
              type="button"
              role="radio"
              aria-checked={selected}
              data-method={method}
              className={`payment-method ${selected ? 'selected' : ''}`}
              onClick={() => onChoose(method)}
              style={{
                borderColor: selected ? themeColor : colors.getBoxColor,
                color: colors.getwhiteblackColor,
              }}
            >
              {icon === 'cash' ? (
                <img src="assets/images/cashIcon.png" alt="" className="payment-method-icon" />
              ) : (
                <IonIcon icon={walletOutline} className="payment-method-icon" aria-hidden />
              )}
              <span className="payment-method-text">
                <AppText as="span" text={title} textStyle={heading3Grey1} />
                <AppText as="span" text={detail} textStyle={regular} style={{ color: grey3 }} />
              </span>
              <span
                className="payment-method-radio"
                aria-hidden
                style={{ borderColor: selected ? themeColor : grey3 }}
              >
                {selected ? <span style={{ background: themeColor }} /> : null}
              </span>
            </button>
          );
        })}
      </div>
    </Card>
  );
}
