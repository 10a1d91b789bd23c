import type { FastifyInstance } from 'fastify';
import { CloudSession, type CloudStores } from './cloud_session';

/**
 * `/cloud`: the realtime database and the document database over one WebSocket. Every
 * message is a JSON object; requests carry an `id` that their answer repeats.
 */
export async function cloudPlugin(
  app: FastifyInstance,
  options: { stores: CloudStores },
): Promise<void> {
  app.get('/cloud', { websocket: true }, (socket) => {
    const session = new CloudSession(
      options.stores,
      (text) => {
        if (socket.readyState === socket.OPEN) socket.send(text);
      },
      (error) => app.log.error(error),
    );
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        socket.send(JSON.stringify({ id: null, ok: false, error: 'Messages must be text frames' }));
        return;
      }
      const bytes = Buffer.isBuffer(data)
        ? data
        : Array.isArray(data)
          ? Buffer.concat(data)
          : Buffer.from(data);
      session.receive(bytes.toString('utf8'));
    });
    socket.on('close', () => session.close());
    socket.on('error', (error) => app.log.warn({ err: error }, 'cloud connection error'));
  });
}
