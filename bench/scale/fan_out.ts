/*
 * Times how long one database write takes to reach many subscriptions, beside an echo server
 * sending as many frames. For each size it opens and signs in the sockets, subscribes, waits for
 * the opening messages to drain, then runs the write rounds and after them the echo rounds. Every
 * receiving socket adds to the one counter `heard`, so it is reset before each round and rounds
 * must not overlap. The medians of the rounds become two table rows per size.
 */
import WebSocket from 'ws';
import { median, ms, type Row } from './table';

const ROUNDS = 5;
const SUBSCRIPTIONS_PER_CONNECTION = 1000;

/**
 * Subscriptions number their requests from 1, so no answer to them can carry the sign-in's id.
 */
const SIGN_IN_ID = 0;

/** A socket whose messages go to `onMessage`; with `idToken`, signed in to `/cloud` first. */
async function connect(
  url: string,
  onMessage: (text: string) => void,
  idToken?: string,
): Promise<WebSocket> {
  const socket = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  if (idToken !== undefined) {
    // The listener is in place before the request goes out, so the answer cannot slip past it.
    const signedIn = new Promise<void>((resolve, reject) => {
      socket.once('message', (data: Buffer) => {
        const answer = JSON.parse(data.toString('utf8')) as { id?: number; ok?: boolean };
        if (answer.id === SIGN_IN_ID && answer.ok === true) resolve();
        else reject(new Error(`Cloud sign-in refused: ${data.toString('utf8')}`));
      });
    });
    socket.send(JSON.stringify({ id: SIGN_IN_ID, op: 'auth', token: idToken }));
    await signedIn;
  }
  // Attached only after sign-in, so the sign-in's answer never reaches `onMessage` and is not
  // counted.
  socket.on('message', (data: Buffer) => onMessage(data.toString('utf8')));
  return socket;
}

/**
 * Latitude and `round` differ each time, so every write changes the stored value: round 0 has
 * latitude 28.62, round 4 has 28.6204.
 */
function record(round: number): Record<string, unknown> {
  return {
    status: 'accepted',
    driverLocation: { lat: 28.62 + round * 1e-4, lng: 77.22 },
    selectedDriverId: '5001',
    round,
  };
}

/**
 * One change heard by `subscribers` subscriptions of the sandbox, against the echo server sending
 * as many frames. The sandbox's connections sign in with the admin credential of its own tools,
 * which no per-account connection limit or rule holds back.
 */
export async function benchFanOut(
  sandboxUrl: string,
  echoUrl: string,
  adminIdToken: string,
  subscriberCounts: readonly number[],
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const subscribers of subscriberCounts) {
    // Rounded up so that no connection exceeds its share: 1000 subscribers need 1 connection, 2500
    // need 3.
    const connections = Math.ceil(subscribers / SUBSCRIPTIONS_PER_CONNECTION);
    // Only the leading `http` is replaced, so an `https` address becomes `wss`.
    const cloudUrl = `${sandboxUrl.replace(/^http/, 'ws')}/cloud`;
    const path = `bench/fan-${subscribers}`;
    let heard = 0;
    let wake: (() => void) | null = null;
    const counted = () => {
      heard += 1;
      if (wake) wake();
    };
    const sockets = await Promise.all(
      Array.from({ length: connections }, () => connect(cloudUrl, counted, adminIdToken)),
    );
    for (let index = 0; index < subscribers; index += 1) {
      // Dealt out in turn: with 10 connections, subscription 23 goes to the socket at index 3.
      sockets[index % connections].send(
        JSON.stringify({
          id: index + 1,
          op: 'rtdb.subscribe',
          sub: `s${index}`,
          path,
          kind: 'value',
        }),
      );
    }
    // Resolves once `heard` reaches `count`. There is a single `wake` slot, so only one such wait
    // may be pending at a time.
    const until = (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (heard >= count) {
            wake = null;
            resolve();
          }
        };
        wake = check;
        // Checked at once as well, because the last frame may already have arrived; no later
        // message would then wake the wait.
        check();
      });
    // Each subscription answers and then sends the value it starts with.
    await until(2 * subscribers);

    let answered: (() => void) | null = null;
    // The writer subscribes to nothing, so a message it gets answers its own request and is not
    // added to `heard`.
    const writer = await connect(cloudUrl, () => answered?.(), adminIdToken);
    const ackTimes: number[] = [];
    const fanTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      heard = 0;
      // The resolver is swapped before the write is sent, so the answer settles this round's
      // promise.
      const acked = new Promise<void>((resolve) => (answered = resolve));
      const started = performance.now();
      writer.send(JSON.stringify({ id: round + 1, op: 'rtdb.set', path, value: record(round) }));
      await acked;
      ackTimes.push(performance.now() - started);
      // Frames that arrived while the acknowledgement was awaited are already in `heard`. Both
      // times share one start, so the fan-out time includes the acknowledgement.
      await until(subscribers);
      fanTimes.push(performance.now() - started);
    }

    const frame = JSON.stringify({ event: 'value', sub: 's0', value: record(0) });
    // As many connections as the sandbox had, without a sign-in, so both servers spread the frames
    // over the same number of sockets.
    const echoSockets = await Promise.all(
      Array.from({ length: connections }, () => connect(echoUrl, counted)),
    );
    const echoTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      heard = 0;
      const started = performance.now();
      echoSockets[0].send(`fan:${subscribers}:${frame}`);
      await until(subscribers);
      echoTimes.push(performance.now() - started);
    }
    [...sockets, writer, ...echoSockets].forEach((socket) => socket.close());

    const ack = median(ackTimes);
    const fan = median(fanTimes);
    const ceiling = median(echoTimes);
    // With 10,000 subscribers and a fan-out of 80 ms, the acknowledgement may take 20 ms; below
    // 5000 subscribers it may take the full 80 ms.
    rows.push(
      {
        where: 'fan-out: writer acknowledged',
        scale: `${subscribers} subscribers`,
        figure: ms(ack),
        reference: `fan-out ${ms(fan)}`,
        goal: subscribers >= 5000 ? '≤ 25 % of the fan-out' : '≤ the fan-out',
        met: ack <= (subscribers >= 5000 ? 0.25 : 1) * fan,
      },
      {
        where: 'fan-out: every subscriber heard',
        scale: `${subscribers} subscribers`,
        figure: ms(fan),
        reference: `echo ${ms(ceiling)}`,
        goal: '≤ 1.5 × echo',
        met: fan <= 1.5 * ceiling,
      },
    );
  }
  return rows;
}
