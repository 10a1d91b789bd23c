/*
 * Builds everything in sequence at the top level and announces it last, because the parent starts
 * its clients as soon as it reads the JSON line. By then both ceiling servers are listening and
 * each passenger's bookings are in the sandbox's database. The arguments are the history lengths,
 * one passenger for each.
 */
import Fastify from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { startTestSandbox } from '../../sandbox/src/testing';
import { cloudSignIn } from '../../sandbox/test/support/cloud_identity';

/*
 * The servers the scale benchmark's clients talk to, in a process of their own so that a
 * server busy fanning out never holds up the clients that time it: a hello-world Fastify and
 * a `ws` echo server (the ceilings), and a sandbox whose passengers have long histories.
 * Prints one JSON line with the addresses and tokens, and ends when its input closes.
 */
const historySizes = process.argv.slice(2).map(Number);

const hello = Fastify();
hello.post('/hello', async () => ({ hello: 'world' }));
// Port 0 lets the system pick a free port; the real one is read back for the JSON line.
await hello.listen({ port: 0, host: '127.0.0.1' });

const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
/**
 * Sockets leave the set when they close, so a fan-out after an earlier benchmark size is shared
 * among the current connections only.
 */
const clients = new Set<WebSocket>();
echo.on('connection', (socket) => {
  clients.add(socket);
  socket.on('close', () => clients.delete(socket));
  socket.on('message', (data) => {
    const text = (data as Buffer).toString('utf8');
    // "fan:<n>:<frame>": the frame n times over all connections, as a fan-out at its cheapest.
    const fan = /^fan:(\d+):([\s\S]*)$/.exec(text);
    // Anything that is not a fan-out request is echoed to its sender alone.
    if (!fan) {
      socket.send(text);
      return;
    }
    const total = Number(fan[1]);
    const peers = [...clients];
    // Sent in rotation: 5 frames over 2 connections give the first 3 and the second 2.
    for (let i = 0; i < total; i += 1) peers[i % peers.length].send(fan[2]);
  });
});
// Nothing is awaited between creating the server and this listener, so the event cannot have fired
// already.
await new Promise((resolve) => echo.once('listening', resolve));

const sandbox = await startTestSandbox({ driverCount: 0, logLevel: false });
/**
 * Serialised once and stored with every ride, so building it does not slow down the seeding; the
 * rides therefore share the same details, including the booking id inside.
 */
const snapshot = JSON.stringify({
  bookingId: '0',
  status: 'completed',
  paymentStatus: 'collected',
  totalDistance: '7.4',
  totalTime: '21',
  timestamp: '2026-01-05T10:00:00',
  driver: { driverName: 'Amit Sharma', driverPhoto: '/sandbox/public/drivers/5001.svg' },
  vehicleDetails: { vehicleNumber: 'DL 1C AB 1234', vehicleMake: 'Maruti', vehicleModel: 'Dzire' },
  customer: { userName: 'Bench', userPhoto: '' },
  pickupLocation: { pickupAddress: 'Connaught Place', lat: 28.6315, lng: 77.2167 },
  dropoffLocation: { dropoffAddress: 'India Gate', lat: 28.6129, lng: 77.2295 },
});
const { users, bookings } = sandbox.api;
const passengers = historySizes.map((rides, index) => {
  const user = users.create({
    first_name: `Bench ${index}`,
    email: null,
    phone: `90000000${String(index).padStart(2, '0')}`,
    phone_country: '+91',
    default_country: 'IN',
    phone_verified: true,
    login_type: 'mobile',
  });
  // The wrapped function is run by the call at its end. One transaction covers the passenger's
  // whole history, which spares a commit for each of up to 100,000 rides.
  sandbox.ctx.db.transaction(() => {
    for (let ride = 0; ride < rides; ride += 1) {
      // Rides start a minute apart and end 30 minutes after they start: ride 90 is booked at 01:30
      // and completed at 02:00 on the first day. Distinct times give the history a definite order,
      // and the item type cycles through 1 to 4.
      const { booking } = bookings.create(
        {
          user_id: user.id,
          ride_id: `bench-${index}-${ride}`,
          item_id: '800',
          driver_id: '5001',
          item_type_id: 1 + (ride % 4),
          ride_date: '2026-01-05',
          pickup_latitude: '28.6315',
          pickup_longitude: '77.2167',
          pickup_address: 'Connaught Place, New Delhi',
          dropoff_latitude: '28.6129',
          dropoff_longitude: '77.2295',
          dropoff_address: 'India Gate, New Delhi',
          estimated_distance_km: '7.4',
          estimated_duration_min: 21,
          currency_code: 'INR',
          base_price: '180',
        },
        new Date(Date.UTC(2025, 0, 1) + ride * 60_000),
      );
      bookings.completeRide(
        String(booking.id),
        snapshot,
        'cash',
        new Date(Date.UTC(2025, 0, 1) + ride * 60_000 + 30 * 60_000),
      );
    }
  })();
  return { rides, token: sandbox.ctx.tokens.issueUserSession(user.id) };
});

const { idToken: adminIdToken } = await cloudSignIn(sandbox, { kind: 'admin' });

const echoAddress = echo.address();
// The parent parses the first output line that begins with a brace, so nothing of that form may be
// printed before this one.
console.log(
  JSON.stringify({
    hello: `http://127.0.0.1:${(hello.server.address() as { port: number }).port}`,
    echo: `ws://127.0.0.1:${echoAddress !== null && typeof echoAddress === 'object' ? echoAddress.port : 0}`,
    sandbox: sandbox.baseUrl,
    bearer: sandbox.ctx.tokens.issueBearer(),
    adminIdToken,
    passengers,
  }),
);

// Standard input must be flowing for its `end` event to fire; without this the process would not
// notice that the parent closed it.
process.stdin.resume();
process.stdin.on('end', () => {
  void (async () => {
    echo.close();
    await hello.close();
    await sandbox.close();
    // Ends the process even if an echo client is still connected.
    process.exit(0);
  })();
});
