import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The fixtures name their pictures under one made-up host that nothing can reach. The stand-in
 * serves them itself: replies carry its own address in their place, and "/media/…" answers with
 * one of the app's own pictures, so the demo and the browser tests show real pictures.
 */
export const FIXTURE_MEDIA = 'https://media.talvo.example/';

const PICTURES = ['Conference-Room.jpg', 'rental_offices.jpg', 'workout_meal.jpg'].map((name) =>
  readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', name)),
);

// Only an address this machine answers on may be written into a reply.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The address that stands for the fixtures' picture host in replies to this request. */
export function mediaBase(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return typeof host === 'string' && LOOPBACK_HOST.test(host) ? `http://${host}/media/` : null;
}

/** Rewrites the picture host in a JSON reply's text. */
export function withServedMedia(payload: string, base: string | null): string {
  return base === null ? payload : payload.split(FIXTURE_MEDIA).join(base);
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get('/media/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    // The same name always gets the same picture.
    let hash = 0;
    for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=3600')
      .send(PICTURES[hash % PICTURES.length]);
  });
}
