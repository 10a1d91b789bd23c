import { Cubit } from '../../../core/state/cubit';
import type { InboxMessage } from './inbox_message';

/** How long a banner stays when nobody touches it. */
export const BANNER_MS = 6000;

/**
 * The message shown on top of the app when the system could not show it; null for none. A
 * newer message replaces the one on show.
 */
export class InAppBannerCubit extends Cubit<InboxMessage | null> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(null);
  }

  show(message: InboxMessage): void {
    clearTimeout(this.timer);
    this.emit(message);
    this.timer = setTimeout(() => this.dismiss(), BANNER_MS);
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.emit(null);
  }
}
