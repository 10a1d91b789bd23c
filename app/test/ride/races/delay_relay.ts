import net from 'node:net';

/** A loopback relay in front of a sandbox that holds every chunk a while in each direction. */
export interface DelayRelay {
  /** The sandbox's address with the relay's port. */
  url(baseUrl: string): string;
  close(): Promise<void>;
}

/** A phone's radio link: what each direction carries a second, shared by every connection. */
export interface LinkShape {
  downBitsPerSecond: number;
  upBitsPerSecond: number;
}

/** A link drains in pieces of this size, so a large chunk reaches the page as it streams. */
const PIECE_BYTES = 1460;

/**
 * Stands for the network between a phone and the servers: each chunk reaches the other side
 * `delayMs()` later (read as it comes, so a trial can change it), in order, and a side that
 * closes closes the other as late. With a `link`, each direction also carries no more than its
 * rate. The target is read at each
 * connection, so a sandbox started again on the same port is reached again.
 */
export async function startDelayRelay(
  targetPort: () => number,
  delayMs: () => number,
  link?: LinkShape,
): Promise<DelayRelay> {
  const sockets = new Set<net.Socket>();
  // Chunks never overtake each other, whatever the delay of each.
  const due = new WeakMap<net.Socket, number>();
  // When each direction's link has sent all it was given.
  const linkFree = { up: 0, down: 0 };
  const msPerByte = link
    ? { up: 8000 / link.upBitsPerSecond, down: 8000 / link.downBitsPerSecond }
    : { up: 0, down: 0 };
  const later = (to: net.Socket, run: () => void, sentAt = Date.now()) => {
    const at = Math.max(sentAt + delayMs(), due.get(to) ?? 0);
    due.set(to, at);
    setTimeout(run, at - Date.now());
  };
  const carry = (to: net.Socket, way: 'up' | 'down', chunk: Buffer) => {
    if (!link) return later(to, () => to.writable && to.write(chunk));
    for (let start = 0; start < chunk.length; start += PIECE_BYTES) {
      const piece = chunk.subarray(start, start + PIECE_BYTES);
      linkFree[way] = Math.max(Date.now(), linkFree[way]) + piece.length * msPerByte[way];
      later(to, () => to.writable && to.write(piece), linkFree[way]);
    }
  };
  const server = net.createServer((phone) => {
    const servers = net.connect(targetPort(), '127.0.0.1');
    for (const [from, to, way] of [
      [phone, servers, 'up'],
      [servers, phone, 'down'],
    ] as const) {
      sockets.add(from);
      from.on('data', (chunk) => carry(to, way, chunk));
      from.on('end', () => later(to, () => to.end()));
      from.on('error', () => later(to, () => to.destroy()));
      from.on('close', () => {
        sockets.delete(from);
        later(to, () => to.destroy());
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: (baseUrl) => baseUrl.replace(/:\d+$/, `:${port}`),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
