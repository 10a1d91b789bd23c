/*
 * Lists the emergency contacts in a dialog and passes the chosen number to the device's dialler.
 * The dialog loads nothing itself: it redraws from the state of SosCubit, so whoever opens it has
 * to start the loading, as the SOS button does with getSosList. Tapping a card closes the dialog
 * and then dials. The Close button is there in each state, so a slow or failed load does not hold
 * the user.
 */
import { IonIcon, IonSpinner } from '../../../core/utils/ionic_elements';
import { call, chevronForward } from 'ionicons/icons';
import { getLauncher, telUri } from '../../../core/platform/launcher';
import { useCubitState } from '../../../core/state/react';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { DialogCard, showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import {
  blackColor,
  redColor,
  themeColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/theme/project_color';
import { heading2, heading3Grey1, regular, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type { Sos } from '../../../domain/entities/sos_data';
import { SosCubit } from '../../cubits/sos_cubit';
import { SosFailed, SosLoading, SosSuccess } from '../../cubits/sos_state';
import { SosMark } from './sos_mark';

/** Hands the number to the device's dialler; the call itself is not followed. */
function dial(number: string): void {
  // Not awaited by the caller. A launcher that rejects is only logged, and since the dialog has
  // been told to close by then, the user sees no message from here.
  getLauncher()
    .launchUrl(telUri(number))
    .catch((error: unknown) => console.log('The dialler could not be opened:', error));
}

/**
 * Draws one contact and leaves the action to onTap. A contact without a name shows "Unknown", and
 * one without a number an empty line. The number sits in LtrText so that its digits keep their
 * order in a right-to-left language, while the chevron is flipped there.
 */
function ContactCard({ contact, onTap }: { contact: Sos; onTap: () => void }) {
  const colors = useNotifires();
  return (
    <button
      type="button"
      className="sos-contact"
      onClick={onTap}
      style={{
        gap: sz(12),
        padding: sz(12),
        borderRadius: sz(12),
        background: colors.getboxcolor,
        borderColor: colors.getBoxColor,
        color: colors.getwhiteblackColor,
      }}
    >
      <span
        className="sos-contact-icon"
        style={{ width: sz(40), height: sz(40), background: withOpacity(redColor, 0.12) }}
      >
        <IonIcon icon={call} style={{ color: redColor, fontSize: sz(20) }} aria-hidden="true" />
      </span>
      <span className="sos-contact-text">
        <AppText
          as="span"
          className="sos-contact-name"
          // The server's names are English; the language file names the known ones.
          text={contact.name ?? 'Unknown'}
          textStyle={heading3Grey1}
          maxLines={1}
        />
        <span className="sos-contact-number" style={regular(colors.isDark)}>
          <LtrText>{contact.sos_number ?? ''}</LtrText>
        </span>
      </span>
      <IonIcon
        icon={chevronForward}
        flipRtl
        style={{ color: colors.getGrey3whiteColor, fontSize: sz(18) }}
        aria-hidden="true"
      />
    </button>
  );
}

/** The emergency contacts as `SosCubit` holds them: loading, failed, or one card each. */
export function SosContactsDialog() {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  // Subscribes to the cubit, so a dialog opened during loading changes to the list or the error by
  // itself.
  const state = useCubitState(SosCubit);

  // Chosen by the class of the state. Whatever is neither loading nor failed falls to the last
  // branch, including a state from before the first load.
  let body;
  if (state instanceof SosLoading) {
    body = (
      <span className="sos-progress" role="progressbar" aria-busy="true">
        <IonSpinner name="circular" style={{ color: themeColor }} />
      </span>
    );
  } else if (state instanceof SosFailed) {
    // The text comes from the state as it is, and no retry is offered here; the SOS button asks
    // for the list again on each press.
    body = (
      <AppText
        as="p"
        className="sos-error"
        text={state.error}
        textStyle={regular2}
        style={{ textAlign: 'center' }}
      />
    );
  } else {
    // A success without a list and any state other than success both become an empty array, so the
    // branch below shows "No SOS contacts available!" and map never meets undefined.
    const contacts = state instanceof SosSuccess ? (state.sosData.sos ?? []) : [];
    // The index is part of each card's key because ids may repeat or be missing: two contacts with
    // id 7 get "7-0" and "7-1", which React can tell apart.
    body = (
      <>
        <SosMark size={64} />
        <AppText as="h2" text="Emergency Support" textStyle={heading2} />
        <AppText as="p" text="Choose a contact to call instantly" textStyle={regular} />
        {contacts.length === 0 ? (
          <AppText
            as="p"
            className="sos-empty"
            text="No SOS contacts available!"
            textStyle={regular2}
          />
        ) : (
          <div className="sos-contacts" style={{ gap: sz(8) }}>
            {contacts.map((contact, index) => (
              <ContactCard
                key={`${String(contact.id)}-${index}`}
                contact={contact}
                onTap={() => {
                  // Closed before dialling, so the dialog is not left open for the user to come
                  // back to after the call.
                  close();
                  dial(contact.sos_number ?? '');
                }}
              />
            ))}
          </div>
        )}
      </>
    );
  }

  // The card and its Close button surround whichever body was chosen, and the translated label
  // names the dialog even while only the spinner is showing.
  return (
    <DialogCard className="sos-dialog" label={t('Emergency Support')}>
      {body}
      <CustomsButtons
        label="Close"
        textColor={colors.isDark ? whiteColor : blackColor}
        backgroundColor={colors.getBoxColor}
        onPressed={() => close()}
      />
    </DialogCard>
  );
}

/**
 * Opens the dialog without touching SosCubit. Called without getSosList, it shows whatever the
 * cubit last held, which may be an earlier list or error.
 */
export function showSosContactsDialog(): Promise<unknown> {
  return showAppDialog(<SosContactsDialog />, { name: 'SosContactsDialog' });
}
