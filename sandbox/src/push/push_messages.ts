import { randomUUID } from 'node:crypto';
import { z } from 'zod';

/** FCM's limit on a message's data payload. */
export const MAX_DATA_BYTES = 4096;

const target = z.string().trim().min(1).max(4096);

export const sendSchema = z
  .object({
    token: target.optional(),
    subscription_id: target.optional(),
    external_id: target.optional(),
    user_id: z.coerce.number().int().positive().optional(),
    services: z.enum(['both', 'fcm', 'onesignal']).default('both'),
    /** The id both services carry; a sender repeats one to deliver the same message again. */
    id: z.string().trim().min(1).max(128).optional(),
    title: z.string().trim().max(200).default(''),
    body: z.string().trim().max(2000).default(''),
    data: z.record(z.string().min(1).max(64), z.string().max(1024)).default({}),
    /** The FCM message has a data part only. */
    data_only: z.boolean().default(false),
    /** The FCM notification part has an Android section. */
    android: z.boolean().default(true),
  })
  .superRefine((value, context) => {
    const targets = [value.token, value.subscription_id, value.external_id, value.user_id];
    if (targets.filter((t) => t !== undefined).length !== 1) {
      context.addIssue({
        code: 'custom',
        message: 'Name exactly one of token, subscription_id, external_id or user_id.',
      });
    }
    const showsText = value.services !== 'fcm' || !value.data_only;
    if (showsText && value.title === '' && value.body === '') {
      context.addIssue({ code: 'custom', message: 'A notification needs a title or a body.' });
    }
    if (Buffer.byteLength(JSON.stringify(value.data)) > MAX_DATA_BYTES) {
      context.addIssue({
        code: 'custom',
        path: ['data'],
        message: `The data may take at most ${MAX_DATA_BYTES} bytes.`,
      });
    }
  });

export type SendRequest = z.infer<typeof sendSchema>;

/** What a device's FCM client hands the app for one message. */
export interface FcmMessage {
  messageId: string;
  sentTime: number;
  data: Record<string, string>;
  notification: {
    title: string;
    body: string;
    android: { channelId: string | null; priority: 'high' } | null;
  } | null;
}

/** What a device's OneSignal client hands the app for one notification. */
export interface OneSignalNotification {
  notificationId: string;
  title: string;
  body: string;
  additionalData: Record<string, string> | null;
}

export interface OutgoingMessage {
  id: string;
  fcm: FcmMessage;
  oneSignal: OneSignalNotification;
}

export function outgoingMessage(request: SendRequest, now = Date.now()): OutgoingMessage {
  const id = request.id ?? randomUUID();
  const hasData = Object.keys(request.data).length > 0;
  return {
    id,
    fcm: {
      messageId: id,
      sentTime: now,
      data: request.data,
      notification: request.data_only
        ? null
        : {
            title: request.title,
            body: request.body,
            android: request.android ? { channelId: null, priority: 'high' } : null,
          },
    },
    oneSignal: {
      notificationId: id,
      title: request.title,
      body: request.body,
      additionalData: hasData ? request.data : null,
    },
  };
}
