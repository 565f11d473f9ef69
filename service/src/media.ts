import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UploadedPicture } from './state';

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

/** The picture types an upload is served back as, by the bytes they begin with. */
const PICTURE_SIGNATURES: [type: string, extension: string, signature: number[]][] = [
  ['image/png', '.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', '.jpg', [0xff, 0xd8, 0xff]],
  ['image/gif', '.gif', [0x47, 0x49, 0x46, 0x38]],
];

/**
 * What an uploaded file is as a picture, read from its bytes: its type and file extension, or
 * null for anything else (which is never served back, whatever its name or part type claimed).
 */
export function pictureKind(bytes: Buffer): { type: string; extension: string } | null {
  for (const [type, extension, signature] of PICTURE_SIGNATURES) {
    if (bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b)) {
      return { type, extension };
    }
  }
  const webp =
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  return webp ? { type: 'image/webp', extension: '.webp' } : null;
}

/** `uploaded` finds a picture a member uploaded by its name; every other name gets a stock one. */
export function registerMediaRoutes(
  app: FastifyInstance,
  uploaded: (name: string) => UploadedPicture | null = () => null,
): void {
  app.get('/media/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const upload = uploaded(name);
    if (upload !== null) {
      return (
        reply
          .type(upload.type)
          // Served from the page's own origin: the browser must take it as the picture it is.
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'no-store')
          .send(upload.bytes)
      );
    }
    // The same name always gets the same picture.
    let hash = 0;
    for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=3600')
      .send(PICTURES[hash % PICTURES.length]);
  });
}
