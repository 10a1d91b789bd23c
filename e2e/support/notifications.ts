import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DEMO_PASSENGER } from '../../sandbox/src/seed/demo_passenger';
import type { JourneySession } from './session';

const screenshotDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../screenshots');

/** A screenshot of another page of the journey (the session's own has `screenshot`). */
export async function screenshotPage(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** One call of the page's `showNotification`, as the service worker was asked. */
export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  source: string | null;
  payload: string | null;
  /** Whether the page was in the foreground when it asked. */
  visibility: DocumentVisibilityState;
  /** The vibration the notification was given. */
  vibrate: number[];
  /** What the browser answered: still showing, shown, or why it refused. */
  outcome: string;
}

export interface PushDevice {
  token: string;
  connected: boolean;
  subscriptions: {
    id: string;
    external_id: string | null;
    tags: Record<string, string>;
  }[];
}

/**
 * Lets the page show notifications and records every request to show one; call before the app
 * loads.
 */
export async function allowAndRecordNotifications(session: JourneySession): Promise<void> {
  await session.context.grantPermissions(['notifications'], { origin: session.sandbox.baseUrl });
  await session.page.addInitScript(() => {
    const shown: ShownNotification[] = [];
    Object.assign(window, { shownNotifications: shown });
    const prototype = ServiceWorkerRegistration.prototype;
    const original = Object.getOwnPropertyDescriptor(prototype, 'showNotification')
      ?.value as ServiceWorkerRegistration['showNotification'];
    prototype.showNotification = function (title, options) {
      const data = (options?.data ?? {}) as { source?: string; payload?: string | null };
      const record: ShownNotification = {
        title,
        body: options?.body ?? '',
        tag: options?.tag ?? '',
        source: data.source ?? null,
        payload: data.payload ?? null,
        visibility: document.visibilityState,
        // The DOM types lack the option Chromium takes.
        vibrate: [...((options as { vibrate?: number[] } | undefined)?.vibrate ?? [])],
        outcome: 'pending',
      };
      shown.push(record);
      const showing = original.call(this, title, options);
      showing.then(
        () => (record.outcome = 'shown'),
        (error: unknown) => (record.outcome = `refused: ${String(error)}`),
      );
      return showing;
    };
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications,
  );
}

export async function pushDevices(session: JourneySession): Promise<PushDevice[]> {
  const response = await fetch(`${session.sandbox.baseUrl}/push/devices`);
  return ((await response.json()) as { data: PushDevice[] }).data;
}

/** Sends a message through the sandbox push service; fails unless every delivery was made. */
export async function sendPush(
  session: JourneySession,
  message: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(`${session.sandbox.baseUrl}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  const answer = (await response.json()) as {
    status: number;
    error: string;
    data: { deliveries: { delivered: boolean }[] };
  };
  if (answer.status !== 200) throw new Error(`Push not sent: ${answer.error}`);
  if (answer.data.deliveries.some((delivery) => !delivery.delivered)) {
    throw new Error(`Push not delivered everywhere: ${JSON.stringify(answer.data.deliveries)}`);
  }
}

/** The demo passenger's account as the API server holds it. */
export function demoPassengerAccount(session: JourneySession) {
  const user = session.sandbox.api.users.byPhone(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone);
  if (!user) throw new Error('The sandbox has no demo passenger');
  return user;
}
