import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { repositoryRoot } from '../config';

/** Pictures the API answers point at (categories, drivers, maps) under `/sandbox/public/`. */
export async function publicFilesPlugin(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.join(repositoryRoot, 'sandbox', 'public'),
    prefix: '/sandbox/public/',
    decorateReply: false,
    maxAge: '1h',
  });
}
