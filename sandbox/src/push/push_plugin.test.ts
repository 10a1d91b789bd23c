/*
 * Exercises the push service from outside, over HTTP and WebSocket, against one sandbox started
 * for the whole suite. The helpers register a device, subscribe it and open its stream; a test
 * then posts to /push/send and compares both the answer and the frames that arrive. A stream has
 * to be ready before a send that should reach it. Devices stay registered from test to test, so
 * each test works with tokens of its own.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSENGER } from '../seed/demo_passenger';
import { startTestSandbox, type RunningSandbox } from '../testing';
import type { PushFrame } from './push_hub';

/**
 * The JSON body of an answer together with its HTTP status: code comes from the response line and
 * is added by post(), while status is the body's own field. An answer read with a plain fetch has
 * no code.
 */
interface Answer<T = Record<string, unknown>> {
  code: number;
  status: number;
  message: string;
  data: T;
  error: string;
}

/** One device's stream and every frame it has received. */
interface Stream {
  frames: PushFrame[];
  /**
   * Resolves with the first frame of this type not yet passed over, waiting if none has come.
   * Frames of other types before it are skipped for good, so calls must follow the order of
   * arrival.
   */
  next(type: PushFrame['type']): Promise<PushFrame>;
  closed: Promise<number>;
  close(): void;
}

describe('sandbox push service', () => {
  let sandbox: RunningSandbox;
  // Filled by openStream, so that afterAll can close the streams of tests that failed halfway too.
  const streams: Stream[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox({ driverCount: 0 });
  });
  afterAll(async () => {
    for (const stream of streams) stream.close();
    await sandbox.close();
  });

  // A refusal does not throw, because fetch rejects on network failure and not on a 4xx status;
  // tests read code and error instead.
  async function post<T = Record<string, unknown>>(
    path: string,
    body: unknown,
  ): Promise<Answer<T>> {
    const response = await fetch(`${sandbox.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { code: response.status, ...((await response.json()) as Omit<Answer<T>, 'code'>) };
  }

  async function newDevice(): Promise<string> {
    return (await post<{ token: string }>('/push/fcm/register', {})).data.token;
  }

  async function subscribe(token: string): Promise<string> {
    const answer = await post<{ id: string }>('/push/onesignal/subscriptions', {
      app_id: 'sandbox-onesignal-app',
      device_token: token,
    });
    return answer.data.id;
  }

  // Returns before the socket is open; the hello goes out once it is. The listeners are attached
  // in the same turn, so no early frame is lost.
  function openStream(hello: unknown): Stream {
    // Replacing just the leading "http" also turns https into wss.
    const socket = new WebSocket(`${sandbox.baseUrl.replace(/^http/, 'ws')}/push/stream`);
    const frames: PushFrame[] = [];
    const waiters: { type: string; resolve: (frame: PushFrame) => void }[] = [];
    // Index of the first frame next() may still hand out. With ready, fcm and onesignal received,
    // next('ready') sets it to 1 and next('fcm') to 2; asking for onesignal first would set it to
    // 3 and leave the fcm frame out of reach.
    let seen = 0;
    socket.on('open', () => socket.send(JSON.stringify(hello)));
    socket.on('message', (data) => {
      const frame = JSON.parse((data as Buffer).toString('utf8')) as PushFrame;
      // Stored before a waiter is resolved, because the waiter takes frames.length as the position
      // after this frame.
      frames.push(frame);
      const waiter = waiters.findIndex((w) => w.type === frame.type);
      // Removing the waiter makes one frame answer one call, so two calls waiting for the same
      // type get two different frames.
      if (waiter >= 0) waiters.splice(waiter, 1)[0].resolve(frame);
    });
    const stream: Stream = {
      frames,
      next: (type) =>
        new Promise((resolve) => {
          const pending = frames.slice(seen).find((f) => f.type === type);
          if (pending) {
            // indexOf compares by identity, and each frame was parsed into its own object, so an
            // equal earlier frame is not mistaken for this one.
            seen = frames.indexOf(pending) + 1;
            resolve(pending);
            return;
          }
          waiters.push({
            type,
            resolve: (frame) => {
              seen = frames.length;
              resolve(frame);
            },
          });
        }),
      closed: new Promise((resolve) => socket.on('close', (code) => resolve(code))),
      close: () => socket.close(),
    };
    streams.push(stream);
    return stream;
  }

  // Waits for the ready frame before returning; a message sent earlier could find no open stream
  // and be reported as undelivered.
  async function connectedDevice(): Promise<{
    token: string;
    subscription: string;
    stream: Stream;
  }> {
    const token = await newDevice();
    const subscription = await subscribe(token);
    const stream = openStream({ type: 'hello', token });
    await stream.next('ready');
    return { token, subscription, stream };
  }

  it('keeps a known device token and gives an unknown one a new token', async () => {
    const token = await newDevice();
    // 22 characters, a colon, "APA91b" and 134 more: 163 in all.
    expect(token).toMatch(/^[\w-]{22}:APA91b[\w-]{134}$/);
    expect((await post('/push/fcm/register', { token })).data).toEqual({ token });
    const replaced = await post<{ token: string }>('/push/fcm/register', { token: 'forgotten' });
    expect(replaced.data.token).not.toBe('forgotten');
    expect(await subscribe(token)).toBe(await subscribe(token));
  });

  it('delivers one message to a signed-in user in both shapes with one id', async () => {
    const { token, subscription, stream } = await connectedDevice();
    const user = sandbox.api.users.byPhone(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone);
    if (!user) throw new Error('No demo passenger');
    // Sending by user_id finds the device through these two fields of the user.
    sandbox.api.users.update(user.id, { fcm: token, player_id: subscription });

    const sent = await post<{ id: string; deliveries: unknown[] }>('/push/send', {
      user_id: user.id,
      title: 'Driver arriving',
      body: 'Two minutes away',
      data: { route: 'ride' },
    });
    expect(sent.code).toBe(200);
    expect(sent.message).toBe('Message delivered');
    expect(sent.data.deliveries).toEqual([
      { service: 'fcm', token, subscriptionId: null, delivered: true },
      { service: 'onesignal', token, subscriptionId: subscription, delivered: true },
    ]);

    expect(await stream.next('fcm')).toEqual({
      type: 'fcm',
      message: {
        messageId: sent.data.id,
        sentTime: expect.any(Number) as number,
        data: { route: 'ride' },
        notification: {
          title: 'Driver arriving',
          body: 'Two minutes away',
          android: { channelId: null, priority: 'high' },
        },
      },
    });
    // Found only if this frame came after the FCM one, since next('fcm') has already moved past
    // everything before it.
    expect(await stream.next('onesignal')).toEqual({
      type: 'onesignal',
      subscriptionId: subscription,
      notification: {
        notificationId: sent.data.id,
        title: 'Driver arriving',
        body: 'Two minutes away',
        additionalData: { route: 'ride' },
      },
    });
  });

  it('sends data-only and non-Android FCM messages, and repeats a message id on request', async () => {
    const { token, stream } = await connectedDevice();
    // Passes without title or body because nothing here shows text: the message is data only and
    // OneSignal is left out.
    await post('/push/send', { token, services: 'fcm', data_only: true, data: { a: '1' } });
    const dataOnly = await stream.next('fcm');
    expect(dataOnly).toMatchObject({ message: { data: { a: '1' }, notification: null } });

    await post('/push/send', { token, services: 'fcm', id: 'm-1', title: 'T', android: false });
    const plain = await stream.next('fcm');
    expect(plain).toMatchObject({
      message: { messageId: 'm-1', notification: { title: 'T', body: '', android: null } },
    });
    // Frames keep their order on a socket, so a OneSignal frame sent along with the first message
    // would already be here when the second FCM frame is.
    expect(stream.frames.filter((f) => f.type === 'onesignal')).toEqual([]);
  });

  it('reaches OneSignal subscriptions by external id once the device logged in, with its tags', async () => {
    const { token, subscription, stream } = await connectedDevice();
    const login = await post(`/push/onesignal/subscriptions/${subscription}/login`, {
      external_id: token,
    });
    expect(login.data).toEqual({ id: subscription, external_id: token });
    await post(`/push/onesignal/subscriptions/${subscription}/tags`, { tags: { FCMToken: token } });

    const devices = (await (await fetch(`${sandbox.baseUrl}/push/devices`)).json()) as Answer<
      { token: string; connected: boolean; subscriptions: unknown[] }[]
    >;
    // Picked by token because devices of earlier tests are in the list as well.
    expect(devices.data.find((d) => d.token === token)).toEqual({
      token,
      created_at: expect.any(String) as string,
      connected: true,
      subscriptions: [
        {
          id: subscription,
          app_id: 'sandbox-onesignal-app',
          external_id: token,
          tags: { FCMToken: token },
        },
      ],
    });

    const sent = await post('/push/send', {
      external_id: token,
      services: 'onesignal',
      body: 'Hi',
    });
    expect(sent.code).toBe(200);
    // The request names no data, which defaults to an empty object and reaches the OneSignal shape
    // as null.
    expect(await stream.next('onesignal')).toMatchObject({
      notification: { body: 'Hi', additionalData: null },
    });
  });

  it('tells the sender when the app is not open on the device', async () => {
    const token = await newDevice();
    const sent = await post<{ deliveries: { delivered: boolean }[] }>('/push/send', {
      token,
      body: 'Nobody listens',
    });
    expect(sent.code).toBe(200);
    // One entry although services defaults to both: this device was registered but not subscribed.
    expect(sent.data.deliveries).toEqual([
      { service: 'fcm', token, subscriptionId: null, delivered: false },
    ]);
    expect(sent.message).toBe('Delivered to 0 of 1: the app must be open to receive it');
  });

  // The 400 rows break a rule of sendSchema; the 404 rows are well formed but name a recipient
  // that does not exist. In the size row each value is exactly at its own limit of 1024, and the
  // four make 4096 bytes; keys, quotes and punctuation add 31, so the total of 4127 exceeds the
  // limit.
  it.each([
    [{ body: 'x' }, 400, 'Name exactly one of token, subscription_id, external_id or user_id.'],
    [{ token: 'a', user_id: 1, body: 'x' }, 400, 'Name exactly one of token'],
    [{ token: 'a' }, 400, 'A notification needs a title or a body.'],
    [
      {
        token: 'a',
        body: 'x',
        data: {
          big: 'y'.repeat(1024),
          b: 'y'.repeat(1024),
          c: 'y'.repeat(1024),
          d: 'y'.repeat(1024),
        },
      },
      400,
      'at most 4096 bytes',
    ],
    [{ token: 'unknown', body: 'x' }, 404, 'There is no device with this token.'],
    [{ subscription_id: 'unknown', body: 'x' }, 404, 'There is no OneSignal subscription'],
    [{ user_id: 999, body: 'x' }, 404, 'There is no user with this id.'],
  ])('refuses the message %j', async (body, code, error) => {
    const answer = await post('/push/send', body);
    expect(answer.code).toBe(code);
    // A substring check, so a row may give just the telling part of the message.
    expect(answer.error).toContain(error);
  });

  it('closes a stream whose device it does not know', async () => {
    const stream = openStream({ type: 'hello', token: 'unknown' });
    expect(await stream.next('error')).toEqual({
      type: 'error',
      error: 'There is no device with this token.',
    });
    // The promise was created with the stream, so the code is kept even if the socket closed
    // before this line.
    expect(await stream.closed).toBe(4404);
  });

  it('serves the send page, linked from the control page', async () => {
    const control = await (await fetch(`${sandbox.baseUrl}/sandbox`)).text();
    expect(control).toContain('<a href="/sandbox/push">Push messages</a>');
    const page = await fetch(`${sandbox.baseUrl}/sandbox/push`);
    // The page loads its script by URL, which this policy permits for the same origin.
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await page.text()).toContain('<script src="/sandbox/push_page.js"></script>');
    const script = await fetch(`${sandbox.baseUrl}/sandbox/push_page.js`);
    expect(await script.text()).toContain("fetch('/push/send'");
  });
});
