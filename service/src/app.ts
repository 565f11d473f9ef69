import { existsSync } from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { accountsFromEnv, type Accounts } from './accounts';
import type { Ctx } from './context';
import { FaultBook, playFault, redactBody, RequestLog, unauthenticated } from './protocol';
import { mediaBase, registerMediaRoutes, withServedMedia } from './media';
import { registerAccountRoutes } from './routes/account';
import { registerAttendeeRoutes } from './routes/attendees';
import { registerClassRoutes } from './routes/classes';
import { registerAuthRoutes } from './routes/auth';
import { registerComplaintRoutes } from './routes/complaints';
import { registerControlRoutes } from './routes/control';
import { registerListSeedRoutes } from './routes/control_lists';
import { registerEventRoutes } from './routes/events';
import { registerMemberRoutes } from './routes/member';
import { registerOtherServiceRoutes } from './routes/other_services';
import { registerPlanRoutes } from './routes/plans';
import { registerReservationRoutes } from './routes/reservations';
import { registerTicketRoutes } from './routes/tickets';
import { registerTrainerRoutes } from './routes/trainer';
import { registerReferralRoutes } from './routes/referrals';
import { registerVehicleRoutes } from './routes/vehicles';
import { registerVisitorRoutes } from './routes/visitors';
import { registerWorkoutRoutes } from './routes/workouts';
import { Store } from './state';

export interface AppOptions {
  /** Registers the /__control/ paths. */
  control?: boolean;
  /** A static web build to serve at "/", with index.html for every other page path. */
  webDir?: string;
  /**
   * Left out, the accounts are read from the environment.
   */
  accounts?: Accounts;
  /**
   * One clock for both the store and the context, so a test that passes its own moves them
   * together.
   */
  now?: () => Date;
}

/**
 * Hands out the context beside the app, so a caller in the same process can read the log or store
 * its requests changed.
 */
export interface StandIn {
  app: FastifyInstance;
  ctx: Ctx;
}

const API = '/api/';
// The web build may be opened on either loopback name; nothing else may call the API from a page.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function buildApp(opts: AppOptions = {}): FastifyInstance {
  return buildStandIn(opts).app;
}

export function buildStandIn(opts: AppOptions = {}): StandIn {
  const app = Fastify({ logger: false });
  const now = opts.now ?? (() => new Date());
  const ctx: Ctx = {
    store: new Store(now),
    accounts: opts.accounts ?? accountsFromEnv(),
    faults: new FaultBook(),
    log: new RequestLog(),
    now,
  };

  // Declared with plain starting values, so a request never sees what another one set.
  app.decorateRequest('role', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('loseReply', false);

  // An empty JSON body counts as no body (the app's "me" refresh posts none).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    // Blank text becomes an undefined body instead of a parse error; other text goes to Fastify's
    // own parser, set to refuse prototype-poisoning keys.
    if (text.trim() === '') return done(null, undefined);
    jsonParser(request, text, done);
  });
  app.register(formbody);

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API)) return;
    allowLoopbackPages(request, reply);
    // A preflight ends here, after the CORS headers are set and before logging, so the log holds
    // no OPTIONS calls.
    if (request.method === 'OPTIONS') return reply.code(204).send();
    request.logEntry = ctx.log.start(request.method, request.url, request.query, request.headers);
  });

  // Runs once the body is parsed, so the log has it and a dropped request is still on record.
  app.addHook('preValidation', async (request, reply) => {
    const entry = request.logEntry;
    // Only /api/ paths have an entry, so a fault never strikes a control path or a page.
    if (!entry) return;
    entry.body = redactBody(request.body);
    const fault = ctx.faults.take(request.method, entry.path);
    // Returning the reply stops Fastify before the handler. A falsy result lets the request go on,
    // which a lost reply needs, since its handler must still act. Faults play before the bearer
    // check, so they also hit requests without a token.
    if (fault && (await playFault(fault, request, reply))) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // A "replylost" fault: the handler has acted; the connection drops before the answer.
    if (request.loseReply) {
      // The answer starts, so the browser cannot retry the request on a new connection as it
      // does when a kept-alive one closes unanswered; then the connection drops mid-body.
      const socket = request.raw.socket;
      // The header promises 4096 bytes but only five follow, so the client sees a body cut short,
      // not a finished reply.
      socket?.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"sta',
      );
      socket?.destroy();
      return payload;
    }
    // Streams and buffers pass through untouched; only serialized API replies are rewritten.
    if (!request.url.startsWith(API) || typeof payload !== 'string') return payload;
    return withServedMedia(payload, mediaBase(request));
  });

  app.addHook('onResponse', async (request, reply) => {
    // A lost reply gets no status here, because the code Fastify holds never reached the client.
    if (request.logEntry && !request.loseReply) request.logEntry.status = reply.statusCode;
  });

  // A 4xx error keeps its code and message. Anything else becomes a 500 whose real message goes
  // only to the console: the plain Error thrown by roleOf has no statusCode, so it ends there.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (code === 500) {
      console.error(`stand-in: unexpected error: ${error.message}`);
      return reply.code(500).send({ message: 'Server Error' });
    }
    return reply.code(code).send({ status: false, message: error.message });
  });

  app.register(
    async (api) => {
      // Registered outside the nested scope below, whose hook would otherwise demand a token from
      // someone still signing in.
      registerAuthRoutes(api, ctx);
      api.register(async (signedIn) => {
        // Fastify keeps a hook within the scope that adds it, so this covers just the routes
        // registered on signedIn. It sets the role that roleOf later reads.
        signedIn.addHook('preHandler', async (request, reply) => {
          const role = bearerRole(ctx, request);
          if (!role) return unauthenticated(reply);
          request.role = role;
        });
        registerMemberRoutes(signedIn, ctx);
        registerEventRoutes(signedIn, ctx);
        registerTicketRoutes(signedIn, ctx);
        registerAttendeeRoutes(signedIn, ctx);
        registerVisitorRoutes(signedIn, ctx);
        registerOtherServiceRoutes(signedIn, ctx);
        registerPlanRoutes(signedIn, ctx);
        registerReservationRoutes(signedIn, ctx);
        registerTrainerRoutes(signedIn, ctx);
        registerComplaintRoutes(signedIn, ctx);
        registerVehicleRoutes(signedIn, ctx);
        registerReferralRoutes(signedIn, ctx);
        registerWorkoutRoutes(signedIn, ctx);
        registerClassRoutes(signedIn, ctx);
        registerAccountRoutes(signedIn, ctx);
      });
    },
    { prefix: '/api' },
  );

  // The callback reads ctx.store when it is called, not at registration, and turns an unknown name
  // into null.
  registerMediaRoutes(app, (name) => ctx.store.uploads.get(name) ?? null);
  if (opts.control) registerControlRoutes(app, ctx);
  if (opts.control) registerListSeedRoutes(app, ctx);

  const webDir = opts.webDir ? path.resolve(opts.webDir) : null;
  if (webDir) app.register(fastifyStatic, { root: webDir, prefix: '/' });

  app.setNotFoundHandler((request, reply) => {
    // Unknown API and control paths must get the JSON 404 even with a web build present; an HTML
    // page would hide the mistake from a client expecting JSON.
    const pagePath = !request.url.startsWith(API) && !request.url.startsWith('/__control/');
    if (
      webDir &&
      pagePath &&
      request.method === 'GET' &&
      existsSync(path.join(webDir, 'index.html'))
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    // Drops the query and leading slash: "/api/foo?x=1" is reported as "api/foo".
    const route = request.url.split('?')[0].replace(/^\//, '');
    return reply
      .code(404)
      .send({ status: false, message: `The route ${route} could not be found.` });
  });

  return { app, ctx };
}

/**
 * Accepts the scheme in any letter case, followed by one token without spaces; "Bearer a b" or a
 * missing header gives null, which the hook answers as unauthenticated.
 */
function bearerRole(ctx: Ctx, request: FastifyRequest) {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? ctx.store.sessionRole(match[1]) : null;
}

function allowLoopbackPages(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
}
