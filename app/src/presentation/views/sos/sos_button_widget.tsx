import { useCubit } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { useTranslate } from '../../../core/utils/use_translate';
import { SosCubit } from '../../cubits/sos_cubit';
import { showSosContactsDialog } from './sos_contacts_dialog';
import { SosMark } from './sos_mark';
import './sos.css';

/** The pulsing SOS button of a ride on board: loads the emergency contacts and lists them. */
export function SosButtonWidget() {
  const t = useTranslate();
  const sos = useCubit(SosCubit);
  return (
    <button
      type="button"
      className="sos-button"
      aria-label={t('Emergency Support')}
      style={{ width: sz(48), height: sz(48) }}
      onClick={() => {
        void sos.getSosList();
        void showSosContactsDialog();
      }}
    >
      <SosMark size={48} />
    </button>
  );
}
