// The Parse Server with our Cloud Code and LiveQuery, mounted at /<appName> behind the request check.
import './logging';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import express from 'express';
import {
  ACCOUNT_TYPE_KEY, API_CHANNEL_KEY, API_ID_KEY, API_SIGN_KEY, API_VERSION_KEY, APP_NAME_KEY,
} from '@tessal-car/domain/api-sign';
import { applySchema, liveQueryClasses } from './cloud/classes';
import { authAdapters, loginRateLimits } from './cloud/auth/index';
import { cloudModules } from './cloud/index';
import { resetTriggers } from './cloud/triggers';
import { listenForChanges } from './db/cache-changes';
import { ensureDatabase } from './db/databases';
import { takeTurn } from './db/turns';
import { startJobs } from './jobs/index';
import { configureMail } from './mail/transport';
import { configurePrinter } from './printer/index';
import { exportRateLimits } from './cloud/records-export';
import { configurePayments } from './payment/index';
import { configureInnerH5 } from './cloud/inner-h5';
import { ensureMemberIndexes } from './db/member-indexes';
import { ensureCatalogueIndexes } from './db/catalogue-indexes';
import { ensureRecordIndexes } from './db/ledger-indexes';
import { memberTotalsJob } from './jobs/member-totals-job';
import { paidOrdersJob } from './jobs/paid-orders-job';
import { ledgerEffectsJob } from './jobs/ledger-effects-job';
import { startRowEffects, sweepEffects } from './cloud/ledger/pending-effects';
import { marketingJobs } from './cloud/marketing';
import { startEmbeddedPostgres, type EmbeddedPostgres } from './db/embedded-postgres';
import { postgresAdapter } from './db/storage-adapter';
import { appName, mountPath } from './edition';
import { assetsRoute } from './http/assets';
import { healthRoute } from './http/health';
import { shortenActingSessions } from './cloud/back-office/acting-sessions';
import { markActivity } from './http/activity';
import { idempotencyOptions, purgeExpiredRequestIds, refuseReplayedBatches } from './http/request-ids';
import { refuseTransactionalBatches } from './http/batches';
import { closedRoute, CLOSED_ROUTES, refuseClosedInBatches } from './http/closed-routes';
import { inputCheck } from './http/input-check';
import { signatureCheck } from './http/signature';
import { appLanguageErrors } from './http/client-texts';
import { mountStorage, parseFilesAdapter, PICTURE_EXTENSIONS, SPENT_POLICIES_DDL } from './storage';
import * as keys from './keys';
import { settledOptions } from './parse-options';
import { quietLogLevels, redactingLoggerAdapter } from './logging';
import { redisCacheAdapter, redisURL } from './redis';
import { publishFollowedOnly } from './live-query-events';
import { patchParse } from './db/parse-patches';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  /** an external PostgreSQL; without it the embedded one under dataDir is used */
  databaseURI?: string;
  /** false only for the benchmark's baseline */
  verifySignature?: boolean;
  appId?: string;
  /** extra Cloud Code modules (tests): loaded before start, their register() called with ours */
  cloudModules?: string[];
}

export interface RunningServer {
  serverURL: string;
  appId: string;
  masterKey: string;
  port: number;
  /** the PostgreSQL database the server uses */
  databaseURI: string;
  close(): Promise<void>;
}

const MAX_BODY = '20mb';
/** The answer to a request that comes while the server starts. */
const STARTING_TEXT = '服务正在启动，请稍后重试';

/**
 * Parse reads liveQuery.classNames when it is constructed, but modules define some of their classes while they
 * register: the names are set again once every module has.
 */
function followLiveQueryClasses(api: any, classNames: string[]): void {
  api.config.liveQueryController.classNames = new Set(classNames.map((name) => new RegExp(`^${name}$`)));
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const { ParseServer } = await import('parse-server');
  // only after the package entry: its modules import each other in a cycle that needs that order
  const { allowCrossDomain } = await import('parse-server/lib/middlewares');
  await patchParse();
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir);
  const appId = opts.appId ?? keys.appId();
  const masterKey = keys.masterKey(dataDir);
  const redis = redisURL();

  const extra: Array<{ register?: () => void }> = [];
  for (const m of opts.cloudModules ?? []) extra.push(await import(path.resolve(m)));

  let pg: EmbeddedPostgres | undefined;
  let databaseURI = opts.databaseURI;
  if (!databaseURI) {
    pg = await startEmbeddedPostgres({ dataDir, port: process.env.PG_PORT ? Number(process.env.PG_PORT) : undefined });
    databaseURI = pg.uri('tessal_car');
  }
  const closers: Array<() => Promise<unknown> | unknown> = [];
  const close = async () => {
    for (const c of closers.splice(0).reverse()) {
      try {
        await c();
      } catch (e) {
        console.error('while stopping:', (e as Error).message);
      }
    }
  };
  if (pg) closers.push(() => pg!.stop());

  try {
    await ensureDatabase(databaseURI);
    // until the app is mounted, answer 503 instead of leaving early requests hanging
    let handler: http.RequestListener = (_req, res) => {
      res.writeHead(503, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 1, error: STARTING_TEXT }));
    };
    const httpServer = http.createServer((req, res) => handler(req, res));
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(opts.port, host, () => resolve());
    });
    closers.push(() => new Promise((r) => {
      httpServer.close(r);
      httpServer.closeAllConnections();
    }));
    const port = (httpServer.address() as AddressInfo).port;
    const urlHost = host.includes(':') ? `[${host}]` : host;
    const serverURL = `http://${host === '0.0.0.0' ? '127.0.0.1' : urlHost}:${port}${mountPath}`;

    // instances starting together on one database take turns at making its tables, schema and indexes
    const startUp = await takeTurn(databaseURI, 'tessal-start-up');
    closers.push(startUp.release);
    resetTriggers();
    const cacheAdapter: any = redis ? await redisCacheAdapter(redis) : undefined;
    configurePayments(dataDir);
    configureInnerH5(process.env.INNER_H5_SECRET || keys.generatedSecret(dataDir, 'inner-h5-secret'));
    configureMail(dataDir);
    configurePrinter(dataDir);
    const api = new (ParseServer as any)({
      ...settledOptions,
      appId,
      masterKey,
      masterKeyIps: ['127.0.0.1', '::1'],
      databaseAdapter: await postgresAdapter(databaseURI),
      filesAdapter: parseFilesAdapter(dataDir),
      // clients save pictures only (checked again by the file trigger)
      fileUpload: { ...settledOptions.fileUpload, fileExtensions: PICTURE_EXTENSIONS },
      serverURL,
      publicServerURL: process.env.SERVER_ORIGIN ? `${process.env.SERVER_ORIGIN}${mountPath}` : serverURL,
      appName,
      mountPath,
      allowHeaders: [APP_NAME_KEY, API_ID_KEY, API_VERSION_KEY, API_SIGN_KEY, API_CHANNEL_KEY, ACCOUNT_TYPE_KEY],
      allowClientClassCreation: false,
      enforcePrivateUsers: true,
      // every login proves something: no account is made or entered with an id alone
      enableAnonymousUsers: false,
      auth: authAdapters({ dataDir }),
      // counted per instance: Parse Server 9.10 keeps every limit's Redis count under one key per address ("rl:<ip>"),
      // so through Redis each limit would count the requests of all the others
      rateLimit: [...loginRateLimits(), ...exportRateLimits()],
      idempotencyOptions: idempotencyOptions(),
      maxUploadSize: MAX_BODY,
      logLevel: 'info',
      verbose: false,
      logsFolder: null as unknown as string,
      logLevels: quietLogLevels,
      loggerAdapter: await redactingLoggerAdapter(),
      liveQuery: { classNames: liveQueryClasses(), redisURL: redis },
      ...(cacheAdapter ? { cacheAdapter } : {}),
      cloud: () => {
        for (const register of cloudModules) register();
        for (const m of extra) m.register?.();
        followLiveQueryClasses(api, liveQueryClasses());
      },
    } as any);
    await api.start();
    closers.push(async () => {
      await (api as any).config.databaseController.adapter.handleShutdown();
      await cacheAdapter?.handleShutdown();
    });
    // the pg-promise database of Parse's PostgreSQL adapter
    const db = (api as any).config.databaseController.adapter._client;
    closers.push(purgeExpiredRequestIds(db));
    closers.push(listenForChanges(db));

    const app = express();
    app.disable('x-powered-by');
    mountStorage(app, dataDir, process.env.SERVER_ORIGIN || new URL(serverURL).origin, db);
    const guard = express.Router();
    // CORS (and preflight answers) before the request check, so the web app can read refusals too
    guard.use(allowCrossDomain(appId));
    guard.use(appLanguageErrors());
    guard.use(signatureCheck({ appName, masterKey, maxBodySize: MAX_BODY, verify: opts.verifySignature !== false }));
    guard.post('/health', healthRoute);
    guard.get('/assets', assetsRoute);
    guard.use(inputCheck());
    guard.post(CLOSED_ROUTES, closedRoute);
    guard.post('/batch', refuseTransactionalBatches(), refuseClosedInBatches(mountPath), refuseReplayedBatches(db));
    guard.use(shortenActingSessions(db));
    guard.use(markActivity(db));
    // no client caches the API's answers: no hash of every answer for an ETag
    api.app.disable('etag');
    guard.use(api.app); // also routes Cloud Code's SDK calls straight to this server (directAccess)
    app.use(mountPath, guard);
    await applySchema();
    await ensureMemberIndexes(db);
    await db.none(SPENT_POLICIES_DDL);
    await ensureRecordIndexes(db);
    await ensureCatalogueIndexes(db);
    await startUp.release();
    closers.push(startRowEffects(databaseURI));
    closers.push(startJobs(databaseURI, [memberTotalsJob(db), ledgerEffectsJob(), paidOrdersJob(db), ...marketingJobs(db)]));
    // what an instance that stopped left undone
    void sweepEffects().catch((e) => console.error('ledger effects sweep:', (e as Error).message));
    handler = app;

    const liveQuery: any = await ParseServer.createLiveQueryServer(httpServer, { appId, masterKey, serverURL, redisURL: redis } as any, undefined as any);
    closers.push(() => liveQuery.shutdown());
    if (!redis) closers.push(publishFollowedOnly((api as any).config.liveQueryController, liveQuery));

    return { serverURL, appId, masterKey, port, databaseURI, close };
  } catch (e) {
    await close();
    throw e;
  }
}
