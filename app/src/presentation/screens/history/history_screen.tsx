// The scrolling elements load with this screen alone.
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { arrowBack } from 'ionicons/icons';
import { createElement, useEffect, useRef, useState } from 'react';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useCubit, useCubitListener } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { heading1Grey1, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type { Bookings } from '../../../domain/entities/history_data';
import { HistoryCubit } from '../../cubits/history/history_cubit';
import {
  HistoryError,
  HistoryLoading,
  HistorySuccess,
  type HistoryState,
} from '../../cubits/history/history_state';
import { HistoryCard, HistoryPlaceholderCard } from './history_card';
import { HistoryDetailScreen } from '../../../app/screens';
import {
  canLoadMore,
  firstPage,
  historyView,
  loadMore,
  pageArrived,
  pageFailed,
  refresh,
  type HistoryPaging,
} from './history_paging';
import './history.css';

/**
 * Cards drawn in the 'placeholders' view; they stand for no real bookings, so their index is key
 * enough.
 */
const placeholderCount = 6;

/**
 * `close` is called from an arrow function so that the click event is not passed to it as an
 * argument. `flipRtl` mirrors the back arrow in right-to-left languages.
 */
function HistoryHeader() {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  return (
    <header className="history-header" style={{ padding: `${sz(12)} ${sz(16)} 0` }}>
      <button
        type="button"
        className="history-back"
        aria-label={t('Back')}
        onClick={() => close()}
        style={{ width: sz(40), height: sz(40), color: colors.getwhiteblackColor }}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <h1 style={{ ...heading1Grey1(colors.isDark), margin: `${sz(8)} 0 0` }}>{t('History')}</h1>
      <p style={{ ...regular2(colors.isDark), margin: `${sz(2)} 0 ${sz(12)}` }}>{t('Rides')}</p>
      <hr className="history-divider" style={{ borderColor: colors.getBoxColor }} />
    </header>
  );
}

/** The passenger's completed rides, a page at a time. */
export const HistoryScreen = defineScreen('HistoryScreen', () => {
  const t = useTranslate();
  const colors = useNotifires();
  const cubit = useCubit(HistoryCubit);
  // Changed only through the helpers of history_paging. A pull stores the step's paging before its
  // request goes out, because the arriving page is merged according to `replacing`: set too late,
  // a refreshed first page would be appended to the old list.
  const [paging, setPaging] = useState<HistoryPaging>(firstPage);
  // The holder outlives the screen; until this opening's first request is on its way, its
  // last state belongs to an earlier visit.
  const [current, setCurrent] = useState<HistoryState>(() => new HistoryLoading());
  // Rewritten on each render, so the two scroll handlers read the paging and state of the last
  // render whichever handler instance the Ionic element calls.
  const latest = useRef({ paging, current });
  latest.current = { paging, current };

  // Every state goes into `current`, since both `loadMore` and `historyView` test it for
  // HistoryLoading. Paging is updated with functions of the previous value, so a page is merged
  // into the newest list and not into one captured by an older render.
  useCubitListener(HistoryCubit, (state) => {
    setCurrent(state);
    if (state instanceof HistorySuccess) setPaging((before) => pageArrived(before, state));
    if (state instanceof HistoryError) {
      // For a failed pull up `pageFailed` returns the same object: list and offset stay, so the
      // next pull asks for the same page again. After a failed refresh it only clears `replacing`.
      setPaging(pageFailed);
      showErrorToastMessage(state.error ?? 'Something went wrong');
    }
  });

  // Only the request of the step is used here: `paging` already starts as `firstPage`, which
  // `pageArrived` treats the same as the step's paging, with an empty list and nothing to replace.
  useEffect(() => {
    void cubit.getHistoryData(refresh().request);
  }, [cubit]);

  const onRefresh = (event: CustomEvent<{ complete: () => void }>) => {
    // The step keeps the bookings but sets `firstLoad`, so placeholders cover them while the state
    // is HistoryLoading.
    const step = refresh(latest.current.paging);
    setPaging(step.paging);
    void cubit.getHistoryData(step.request);
    // Closes the refresher at once instead of waiting for the page; progress is shown by the
    // placeholders.
    event.detail.complete();
  };

  const onLoadMore = (event: CustomEvent<void>) => {
    // Null when the offset is -1 or a load is running; then no request is sent and paging stays
    // untouched.
    const step = loadMore(latest.current.paging, latest.current.current);
    if (step) {
      setPaging(step.paging);
      void cubit.getHistoryData(step.request);
    }
    // Called even when nothing was requested, because an ion-infinite-scroll stays in its loading
    // state and fires no further event until it is completed.
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  };

  const open = (booking: Bookings) => void goTo(createElement(HistoryDetailScreen, { booking }));
  // Derived on each render, never stored. With 10 bookings listed, a pull up loads with
  // `firstLoad` false and gives 'list', while a refresh loads with it true and gives
  // 'placeholders'; if that refresh fails, the 10 are listed again.
  const view = historyView(paging, current);

  // The refresher and the infinite scroll are rendered in all three views, so an empty history can
  // still be pulled. Card keys join id and index, which keeps them unique for bookings without an
  // id, such as "booking-3".
  return (
    <ScreenScaffold header={<HistoryHeader />} bodyClassName="history-body">
      <IonContent
        className="history-content"
        style={{ ['--background' as string]: colors.getbgcolor }}
      >
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {view === 'placeholders' ? (
          <div className="history-list" style={{ padding: sz(16), gap: sz(12) }}>
            {Array.from({ length: placeholderCount }, (_, index) => (
              <HistoryPlaceholderCard key={index} />
            ))}
          </div>
        ) : view === 'list' ? (
          <div className="history-list" style={{ padding: sz(16), gap: sz(12) }}>
            {paging.bookings.map((booking, index) => (
              <HistoryCard
                key={`${booking.id ?? 'booking'}-${index}`}
                booking={booking}
                onOpen={() => open(booking)}
              />
            ))}
          </div>
        ) : (
          <p className="history-empty" style={{ ...regular2(colors.isDark) }}>
            {t('Order history not found')}
          </p>
        )}
        <IonInfiniteScroll disabled={!canLoadMore(paging)} onIonInfinite={onLoadMore}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </IonContent>
    </ScreenScaffold>
  );
});
