import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { CONTROL_TOKEN_HEADER, fromForeignPage, hostChecker, mayControl, newControlToken } from './access';
import { createScheduler, systemClock, type Clock } from './clock';
import { CONNECTION_LIMITS, sandboxServer, type ConnectionLimits } from './connections';
import { bearerToken, createContext, type SandboxContext, type SandboxModule, type SandboxSettings } from './context';
import { DriverRegistry } from './driverRegistry';
import { ApiFailure, failure, notFound } from './envelope';
import { clientErrorAnswer, newRequestId, routerRefusal, toApiFailure } from './errors';
import { Faults } from './faults';
import { refuseDeepJson } from './jsonBody';
import { builtInModules } from './modules';
import { MAX_UPLOAD_BYTES, readMultipart } from './multipart';
import { setPageHeaders } from './pageHeaders';
import { redactingLogger } from './redaction';
import { apiPath, RequestLog } from './requestLog';
import { SessionStore } from './sessionStore';
import { keptUploadBytes, MAX_CONCURRENT_UPLOADS, UploadRoom } from './uploadRoom';

export const DEFAULT_OTP_CODE = '123456';
/** Uploads kept in memory over all drivers, by default. */
export const DEFAULT_MAX_STORED_UPLOAD_BYTES = 256 * 1024 * 1024;

export interface SandboxOptions {
  clock?: Clock;
  /** Code that development delivery accepts; six digits. */
  otpCode?: string;
  resendAfterSeconds?: number;
  autoApproveAfterMs?: number | null;
  /** Folder of a web export to serve at "/", with index.html for every other page path. */
  webRoot?: string;
  /** Modules to mount instead of the built-in list (tests mount just what they need). */
  modules?: readonly SandboxModule[];
  /** The address the server listens on (default 127.0.0.1); requests must name it, a loopback name or an allowed host. */
  listenHost?: string;
  /** Further host names that reach this machine. */
  allowedHosts?: readonly string[];
  maxStoredUploadBytes?: number;
  /** Uploads one client address may send at once (`MAX_UPLOADS_PER_CLIENT`). */
  maxUploadsPerClient?: number;
  /** Drivers the run keeps (`MAX_DRIVERS`); tests make it small. */
  maxDrivers?: number;
  /** Time-outs, the connection caps and pipelining (tests shorten them); `CONNECTION_LIMITS` by default. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** What another machine sends in X-Sandbox-Token to use the control API; a fresh random one by default. */
  controlToken?: string;
  /** Fastify's logger setting; off unless asked for. Secrets are kept out of it at every level. */
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

/** Builds the sandbox server without listening; `app.sandbox` is its context, `app.inject()` drives it. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const otpCode = options.otpCode ?? DEFAULT_OTP_CODE;
  if (!/^\d{6}$/.test(otpCode)) throw new Error('The development code must be six digits.');
  const settings: SandboxSettings = {
    otpCode,
    resendAfterSeconds: options.resendAfterSeconds ?? 30,
    autoApproveAfterMs: options.autoApproveAfterMs ?? null,
    maxStoredUploadBytes: options.maxStoredUploadBytes ?? DEFAULT_MAX_STORED_UPLOAD_BYTES,
    controlToken: options.controlToken ?? newControlToken(),
  };
  const limits: ConnectionLimits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const clock = options.clock ?? systemClock;
  const scheduler = createScheduler(clock);
  const now = () => clock.now();
  const drivers = new DriverRegistry(now, options.maxDrivers);
  const sessions = new SessionStore(now);
  drivers.onForget((driver) => sessions.endAll(driver.id));
  const ctx = createContext({
    settings,
    clock,
    scheduler,
    drivers,
    sessions,
    faults: new Faults(scheduler),
    requests: new RequestLog(clock),
    uploads: new UploadRoom(
      settings.maxStoredUploadBytes,
      () => keptUploadBytes(drivers),
      MAX_CONCURRENT_UPLOADS,
      options.maxUploadsPerClient,
    ),
  });
  const isOwnHost = hostChecker({
    listenHost: options.listenHost ?? '127.0.0.1',
    extraHosts: options.allowedHosts ?? [],
  });
  const driverIdOf = (request: FastifyRequest) => {
    const token = bearerToken(request);
    return (token && ctx.sessions.driverIdOf(token)) ?? null;
  };

  const app = Fastify({
    logger: redactingLogger(options.logger ?? false, [settings.controlToken]),
    genReqId: newRequestId,
    requestIdHeader: false,
    // The router refuses some paths before any hook runs; they still get the envelope and a place in the log.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const refusal = routerRefusal(error);
      ctx.requests.arrive(request, driverIdOf(request));
      setPageHeaders(reply);
      reply.status(refusal.status).header('X-Request-Id', request.id).send(failure(request, refusal));
      ctx.requests.answered(request, refusal.status);
    },
    clientErrorHandler: clientErrorAnswer,
    serverFactory: sandboxServer(limits),
  });
  refuseDeepJson(app);
  app.decorate('sandbox', ctx);
  app.decorateRequest('receivedParts', null);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Request-Id', request.id);
    setPageHeaders(reply);
    ctx.requests.arrive(request, driverIdOf(request));
    if (!request.headers.host)
      throw new ApiFailure(400, 'bad_request', 'The request names no host: send a Host header.');
    // Only this machine's own names: a page elsewhere that points its name at 127.0.0.1 is refused.
    if (!isOwnHost(request.headers.host)) {
      const { host } = request.headers;
      throw new ApiFailure(
        403,
        'host_not_allowed',
        `This sandbox does not answer for the host ${host}; add it to SANDBOX_ALLOWED_HOSTS.`,
      );
    }
  });
  app.addHook('preHandler', async (request) => ctx.requests.parsed(request));
  app.addHook('onResponse', async (request, reply) => {
    ctx.requests.answered(request, reply.statusCode);
    // An answer given before the body was whole (a refused upload): the rest is read and dropped, so the
    // connection does not stall, and a caller who hangs up is noticed.
    if (!request.raw.complete) request.raw.resume();
  });
  app.addHook('onRequestAbort', async (request) => ctx.requests.answered(request, null));
  app.addHook('preClose', async () => {
    ctx.faults.releaseAll();
  });
  app.addHook('onClose', async () => {
    scheduler.cancelAll();
  });

  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });

  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    const refusal = toApiFailure(error);
    if (refusal.status >= 500 && !(error instanceof ApiFailure)) request.log.error(error);
    return reply.status(refusal.status).send(failure(request, refusal));
  });

  const modules = options.modules ?? builtInModules();
  await app.register(
    async (api) => {
      // Only the API is open to other origins: the Expo dev server and phones call from their own, and the API
      // authenticates by bearer token, never by cookie. An OPTIONS that is no preflight is refused in the
      // envelope here, before the plugin's own plain-text refusal.
      api.addHook('onRequest', async (request) => {
        if (
          request.method === 'OPTIONS' &&
          !(request.headers.origin && request.headers['access-control-request-method'])
        ) {
          throw new ApiFailure(
            400,
            'bad_request',
            "OPTIONS here is a browser's CORS preflight: send Origin and Access-Control-Request-Method.",
          );
        }
      });
      // The plugin's default methods leave out PUT, which going online and saving details use.
      await api.register(fastifyCors, {
        origin: true,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
        exposedHeaders: ['X-Request-Id'],
      });
      api.addHook('preHandler', async (request) => {
        try {
          await ctx.faults.intercept({ method: request.method, path: apiPath(request.url) ?? '' });
        } catch (fault) {
          // An upload refused by a fault still shows in the log what was sent: its parts are read first.
          if (request.isMultipart()) await readMultipart(request, { keepBytes: false }).catch(() => undefined);
          throw fault;
        }
      });
      for (const module of modules) if (module.api) await api.register(module.api, { ctx });
    },
    { prefix: '/api/v1' },
  );
  await app.register(
    async (control) => {
      // Acting as the service is for this sandbox's own pages and for tools, never for a page of another origin.
      control.addHook('onRequest', async (request) => {
        // By the socket's own peer address: on a network, only this computer, or whoever has the run's token.
        if (!mayControl(request.socket.remoteAddress, request.headers, settings.controlToken)) {
          throw new ApiFailure(
            403,
            'control_not_allowed',
            `The control API answers this computer only; from elsewhere send the ${CONTROL_TOKEN_HEADER} header the start-up banner shows.`,
          );
        }
        if (fromForeignPage(request.headers)) {
          throw new ApiFailure(403, 'foreign_origin', 'The control API does not answer pages of other origins.');
        }
      });
      for (const module of modules) if (module.control) await control.register(module.control, { ctx });
    },
    { prefix: '/sandbox' },
  );

  if (options.webRoot) await app.register(fastifyStatic, { root: options.webRoot });
  app.setNotFoundHandler((request, reply) => notFoundAnswer(request, reply, Boolean(options.webRoot)));

  return app;
}

function isProtocolPath(url: string): boolean {
  return /^\/(api|sandbox)(\/|$|\?)/.test(url);
}

// Sends without returning the reply: the static files' handler, which hands unknown paths on here, already
// waits on it, and each wait adds listeners to the response.
function notFoundAnswer(request: FastifyRequest, reply: FastifyReply, servesWeb: boolean): void {
  // Page paths of the single-page app ("/welcome", "/onboarding/profile") all load index.html.
  if (servesWeb && (request.method === 'GET' || request.method === 'HEAD') && !isProtocolPath(request.url)) {
    reply.type('text/html').sendFile('index.html');
    return;
  }
  reply.status(404).send(failure(request, notFound(`No route ${request.method} ${request.url.split('?')[0]}.`)));
}
