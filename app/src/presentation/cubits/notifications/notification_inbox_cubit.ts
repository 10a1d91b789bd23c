import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { Cubit } from '../../../core/state/cubit';
import type { InboxMessage } from './inbox_message';

/** The newest messages kept; older ones drop off the end. */
export const INBOX_LIMIT = 50;

export class NotificationInboxState {
  constructor(readonly messages: readonly InboxMessage[] = []) {}

  get unreadCount(): number {
    return this.messages.filter((message) => !message.read).length;
  }
}

/** The messages of one passenger as stored on the device. */
interface StoredInbox {
  owner: string;
  messages: InboxMessage[];
}

export interface InboxStore {
  read(): unknown;
  write(value: StoredInbox): void;
  remove(): void;
}

const appBoxInbox: InboxStore = {
  read: () => appBox.get<unknown>(AppBoxKeys.notification_inbox),
  write: (value) => void appBox.put(AppBoxKeys.notification_inbox, value),
  remove: () => void appBox.delete(AppBoxKeys.notification_inbox),
};

function isMessage(value: unknown): value is InboxMessage {
  if (value === null || typeof value !== 'object') return false;
  const message = value as Record<string, unknown>;
  return (
    typeof message.id === 'string' &&
    typeof message.title === 'string' &&
    typeof message.body === 'string' &&
    typeof message.receivedAt === 'number' &&
    typeof message.read === 'boolean'
  );
}

/**
 * The notification inbox behind the home screen's bell: the messages received while the app
 * ran, newest first, kept on the device for the passenger signed in.
 */
export class NotificationInboxCubit extends Cubit<NotificationInboxState> {
  private owner = '';

  constructor(private readonly store: InboxStore = appBoxInbox) {
    super(new NotificationInboxState());
  }

  /** Shows the stored messages of this passenger; another passenger's are dropped. */
  openFor(passengerId: string): void {
    this.owner = passengerId;
    const stored = this.store.read() as Partial<StoredInbox> | undefined | null;
    if (stored?.owner !== passengerId || !Array.isArray(stored.messages)) {
      this.emit(new NotificationInboxState());
      return;
    }
    this.emit(new NotificationInboxState(stored.messages.filter(isMessage)));
  }

  /** Keeps a message once; false when it was already there (the other push service's copy). */
  receive(message: InboxMessage): boolean {
    if (this.owner === '' || this.state.messages.some((kept) => kept.id === message.id))
      return false;
    this.save([message, ...this.state.messages].slice(0, INBOX_LIMIT));
    return true;
  }

  markRead(id: string): void {
    if (!this.state.messages.some((message) => message.id === id && !message.read)) return;
    this.save(
      this.state.messages.map((message) =>
        message.id === id ? { ...message, read: true } : message,
      ),
    );
  }

  /** At sign-out: the next passenger on this device starts with an empty inbox. */
  clear(): void {
    this.owner = '';
    this.store.remove();
    this.emit(new NotificationInboxState());
  }

  private save(messages: InboxMessage[]): void {
    this.store.write({ owner: this.owner, messages });
    this.emit(new NotificationInboxState(messages));
  }
}
