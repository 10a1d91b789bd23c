/*
 * Shows the closing screen of a rated ride: a completion badge, a thank-you card, and a card
 * repeating the stars and comment just sent. Both values arrive as props from the rating sheet, so
 * the screen reads nothing back from the review. Its footer button clears the finished ride's data
 * and opens the home screen. The stars are worked out by filledStars, which fixes the scale at
 * five.
 */
import { filledStars } from '../review/filled_stars';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { checkmark, sparkles, star } from 'ionicons/icons';
import { goToWithClear } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { DotsPainter } from '../../../core/utils/dots_painter';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { sz } from '../../../core/utils/design_frame';
import {
  appgreen,
  blackColor,
  grey4,
  themeColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/theme/project_color';
import { heading1Grey1, heading3, regular2, regular3 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { ModernHomeScreen } from '../../../app/screens';
import { clearAllRiderData } from '../review/clear_all_rider_data';
import './thank_you.css';

/**
 * Filled in by the rating sheet once the review has succeeded; the sheet turns its text rating
 * into a number first.
 */
export interface ThankuScreenProps {
  /**
   * Drawn on the five-star scale and also read out as text: 3 fills three stars and is announced
   * as '3 / 5'.
   */
  rating: number;
  /**
   * The passenger's own words, shown with translation off. It may be empty, because submitRating
   * insists on a rating but not on a comment.
   */
  comment: string;
}

/** Thanks the passenger for the rating just sent and leads home. */
export const ThankuScreen = defineScreen(
  'ThankuScreen',
  ({ rating, comment }: ThankuScreenProps) => {
    // Needed directly for texts that are put together or used as labels. The title translates
    // 'Ride Completed' alone and then adds the exclamation mark and emoji, so AppText is told not
    // to translate the joined result again.
    const t = useTranslate();
    const colors = useNotifires();
    // The counterpart of Skip on the rating sheet, without a sheet to close. After a successful
    // review the sheet leaves the ride's holders as they are, so this handler is what clears them
    // on the path through Submit.
    const goHome = () => {
      // Runs before the navigation, so the home screen opens on holders that are already reset.
      clearAllRiderData();
      void goToWithClear(<ModernHomeScreen />);
    };
    // One style object shared by both cards, so their background follows the current theme
    // together.
    const card = { background: colors.getboxcolor };
    // The stars all use the same icon and differ only in colour and class. They are hidden from
    // screen readers, and the row around them carries the spoken rating instead.
    return (
      <ScreenScaffold
        className="thanku-screen"
        bodyClassName="thanku-body"
        backgroundColor={colors.isDark ? colors.getbgcolor : '#FFFBEA'}
        footer={
          <div className="thanku-footer thanku-enter thanku-rise-20">
            <CustomsButtons
              label={t('Go to Home').toUpperCase()}
              textColor={blackColor}
              backgroundColor={themeColor}
              onPressed={goHome}
            />
          </div>
        }
      >
        <DotsPainter color={withOpacity(themeColor, 0.35)} className="thanku-dots" />
        <div className="thanku-badge thanku-enter-badge">
          <div className="thanku-badge-circle" style={{ background: appgreen }}>
            <IonIcon icon={checkmark} style={{ color: whiteColor, fontSize: sz(64) }} aria-hidden />
          </div>
          <div className="thanku-badge-small" style={{ background: themeColor }}>
            <IonIcon icon={sparkles} style={{ color: blackColor, fontSize: sz(20) }} aria-hidden />
          </div>
        </div>
        <AppText
          as="h1"
          className="thanku-title thanku-enter thanku-rise-20"
          text={`${t('Ride Completed')}! 🎉`}
          translate={false}
          textStyle={heading1Grey1}
        />
        <section className="thanku-card thanku-enter thanku-rise-15" style={card}>
          <AppText as="h2" text="Thank You for Riding With Us!" textStyle={heading3} />
          <AppText
            as="p"
            text="Your trip has been completed successfully. We hope you enjoyed your journey and look forward to serving you again soon."
            textStyle={regular2}
          />
        </section>
        <section
          className="thanku-card thanku-enter thanku-rise-10"
          style={card}
          aria-label={t('You Rated This Ride')}
        >
          <AppText as="h2" text="You Rated This Ride" textStyle={heading3} />
          <div className="thanku-stars" role="img" aria-label={`${rating} / 5`}>
            {filledStars(rating).map((filled, index) => (
              <IonIcon
                key={index}
                icon={star}
                className={filled ? 'thanku-star filled' : 'thanku-star'}
                style={{ color: filled ? themeColor : grey4, fontSize: sz(30) }}
                aria-hidden
              />
            ))}
          </div>
          <AppText
            as="p"
            className="thanku-comment"
            text={comment}
            translate={false}
            textStyle={regular3}
          />
          <AppText
            as="p"
            className="thanku-feedback"
            text="Thank you for your feedback"
            textStyle={regular2}
          />
        </section>
      </ScreenScaffold>
    );
  },
);
