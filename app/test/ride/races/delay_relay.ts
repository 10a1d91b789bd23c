import net from 'node:net';

/** A loopback relay in front of a sandbox that holds every chunk a while in each direction. */
export interface DelayRelay {
  /** The sandbox's address with the relay's port. */
  url(baseUrl: string): string;
  close(): Promise<void>;
}

/**
 * Stands for the network between a phone and the servers: each chunk reaches the other side
 * `delayMs()` later (read as it comes, so a trial can change it), in order, and a side that closes closes the other as late. The target is
 * read at each connection, so a sandbox started again on the same port is reached again.
 */
export async function startDelayRelay(
  targetPort: () => number,
  delayMs: () => number,
): Promise<DelayRelay> {
  const sockets = new Set<net.Socket>();
  // Chunks never overtake each other, whatever the delay of each.
  const due = new WeakMap<net.Socket, number>();
  const later = (to: net.Socket, run: () => void) => {
    const at = Math.max(Date.now() + delayMs(), due.get(to) ?? 0);
    due.set(to, at);
    setTimeout(run, at - Date.now());
  };
  const server = net.createServer((phone) => {
    const servers = net.connect(targetPort(), '127.0.0.1');
    for (const [from, to] of [
      [phone, servers],
      [servers, phone],
    ] as const) {
      sockets.add(from);
      from.on('data', (chunk) => later(to, () => to.writable && to.write(chunk)));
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
