import { localizationsHost } from '../../app/app_localizations';

type ExitHandler = () => void;

let platformExit: ExitHandler | null = null;

/** A platform that can end the process (a device build) installs its own way to do so. */
export function setApplicationExit(handler: ExitHandler | null): void {
  platformExit = handler;
}

export function closedPagePath(languageCode: string): string {
  return `assets/closed.html?lang=${encodeURIComponent(languageCode)}`;
}

/**
 * Ends the application. A page cannot end its browser: it closes its window where the browser
 * allows (a window the app opened, an installed web app) and otherwise leaves the app for a
 * closed-app page, replacing the app in the history so back does not return into it.
 */
export function exitApplication(): void {
  if (platformExit) {
    platformExit();
    return;
  }
  window.close();
  window.location.replace(
    new URL(closedPagePath(localizationsHost.languageCode), document.baseURI),
  );
}
