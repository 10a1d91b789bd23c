/*
 * Shows a page of server-written HTML, chosen by its title, either as a full screen or inside a
 * bottom sheet. Both forms share one body, which asks the page holder for the content, keeps the
 * last successful answer in its own state and renders it after sanitizing. The holder's state
 * decides between spinner and page, while its failures appear as a toast. Clicks on links are
 * caught on the container, since the HTML brings no handlers of its own.
 */
import { IonSpinner } from '../../../core/utils/ionic_elements';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { defineScreen } from '../../../app/screen';
import { useCubit, useCubitListener, useCubitState } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { sz } from '../../../core/utils/design_frame';
import { SheetPanel, showAppSheet, useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { blackColor, whiteColor, yelloColor } from '../../../core/utils/theme/project_color';
import { heading2Grey1 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import {
  StaticPageCubits,
  StaticPageFailure,
  StaticPageLoading,
  StaticPageSuccess,
} from '../../cubits/static_page_cubits';
import { sanitizePageHtml } from './sanitize_html';
import './static_screen.css';

export interface StaticScreenProps {
  /** English title; it selects the page. */
  title: string;
  /** Opened from the menu as a screen of its own; otherwise shown in a bottom sheet. */
  isMenu?: boolean;
}

/** Links of a page open in the browser, never inside the app. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  // The click may land on an element inside the link, such as bold text or a picture, so the
  // nearest enclosing link is looked up.
  const link = (event.target as Element).closest('a[href]');
  if (!link) return;
  event.preventDefault();
  window.open(link.getAttribute('href') ?? '', '_blank', 'noopener,noreferrer');
}

function PageBody({ title }: { title: string }) {
  const t = useTranslate();
  const colors = useNotifires();
  const cubit = useCubit(StaticPageCubits);
  const state = useCubitState(StaticPageCubits);
  const [content, setContent] = useState('');
  useEffect(() => {
    void cubit.getStaticData(title);
  }, [cubit, title]);
  useCubitListener(StaticPageCubits, (next) => {
    if (next instanceof StaticPageSuccess) {
      // The fallback stands in only for a null or missing content; an empty text from the server
      // stays an empty page.
      setContent(next.staticModel.data?.StaticPage?.content ?? t('Content not available'));
    } else if (next instanceof StaticPageFailure) {
      // The content is left as it was, so a failed first load shows an empty page under the toast.
      showErrorToastMessage(next.error);
    }
  });
  // Sanitized again only when the content changes. The hook has to stay above the early return for
  // the spinner, because React needs the same hooks on every render.
  const html = useMemo(() => sanitizePageHtml(content), [content]);
  if (state instanceof StaticPageLoading) {
    return (
      <div className="static-page-loading">
        <IonSpinner name="circular" style={{ color: yelloColor }} />
      </div>
    );
  }
  return (
    <div
      className="static-page-content"
      // Pages may be written in another language than the app's: their text sets the direction.
      dir="auto"
      onClick={openLinksOutside}
      style={{
        margin: sz(16),
        fontSize: '16px',
        color: colors.isDark ? whiteColor : blackColor,
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/**
 * The least downward travel, in CSS pixels, must be exceeded: from 200 to 261 closes the sheet,
 * from 200 to 260 does not.
 */
const swipeDownPx = 60;

function SheetForm({ title }: { title: string }) {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  // A ref and not state, because the start of a swipe changes nothing on screen and needs no
  // render. Null means no press is under way.
  const swipeStart = useRef<number | null>(null);
  return (
    <SheetPanel className="static-sheet" label={title}>
      <div
        className="static-sheet-top"
        onPointerDown={(event) => {
          swipeStart.current = event.clientY;
        }}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          // Cleared before the distance is judged, so a later release without its own press cannot
          // be measured from an old start.
          swipeStart.current = null;
          if (start !== null && event.clientY - start > swipeDownPx) close();
        }}
      >
        <button
          type="button"
          className="static-sheet-handle"
          aria-label={t('Close')}
          onClick={() => close()}
          style={{ '--handle-colour': colors.getBoxColor } as CSSProperties}
        />
        <AppText
          as="h1"
          text={title}
          textStyle={heading2Grey1}
          className="static-sheet-title"
          style={{ textAlign: 'center' }}
        />
      </div>
      <PageBody title={title} />
    </SheetPanel>
  );
}

/** One server-managed page in the menu form (a screen) or the sheet form. */
export const StaticScreen = defineScreen('StaticScreen', ({ title, isMenu }: StaticScreenProps) => {
  // A missing `isMenu` counts as the sheet form, which is what the sheet function below relies on
  // when it passes only the title.
  if (!isMenu) return <SheetForm title={title} />;
  return (
    <ScreenScaffold className="static-screen" header={<CustomAppBars title={title} />}>
      <PageBody title={title} />
    </ScreenScaffold>
  );
});

/** The sheet form as a full-height sheet; back or a swipe down closes it, before the screen below. */
export function showStaticPageSheet(title: string): Promise<unknown> {
  return showAppSheet(<StaticScreen title={title} />, { name: 'StaticScreen' });
}
