import { createElement } from 'react';
import { goTo } from '../../../app/route_settings';
import { HistoryScreen, StaticScreen } from '../../../app/screens';
import type { InboxTarget } from '../../cubits/notifications/inbox_message';

/** A message about a ride opens the rides; one about a page opens that page. */
export function openInboxTarget(target: InboxTarget): void {
  if (target === null) return;
  if (target.kind === 'ride') void goTo(createElement(HistoryScreen));
  else void goTo(createElement(StaticScreen, { title: target.page, isMenu: true }));
}
