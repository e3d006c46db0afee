import path from 'node:path';
import { startHttp, type HttpHost } from './http';
import { BackendLog } from './log';
import { registerCompanyLogCommands } from './pos/commands/log';
import { registerCompanyTokenCommands } from './pos/commands/token';
import { Ledger } from './pos/ledger';
import { PosLineServer } from './pos/lineServer';
import { registerWorldCommands, World } from './pos/world';
import { createRatesControls, ratesRoutes, type RatesControls } from './rates';
import { startRelay, type Relay } from './relay';
import { createUpdateHost, type UpdateHost } from './update';
import { staticRoutesWithUpdates } from './update/staticHost';
import { createWalletControls, walletRoutes, type WalletControls } from './wallet';
import { createRestState, restRoutes, type LiveRestState, type Mailbox } from './rest';
import { attachCloudDesk, CloudDesk } from './rest/cloud';
import { createSeed, type Seed } from './seed';
import { LogoStore, logoFiles, logoRoutes } from './rest/logoRoutes';
import type { AppSettings } from '../../src/configs/settings.types';

export interface BackendPorts {
  pos: number;
  rest: number;
  static: number;
  rates: number;
  relay: number;
}

export interface BackendOptions {
  /** 0 picks a free port (tests); the defaults are the app's default settings. */
  ports?: Partial<BackendPorts>;
  quiet?: boolean;
  seed?: Seed;
  /** Origins of the pages the relay serves (the web preview's); `allowRelayOrigin` adds one later. */
  relayOrigins?: readonly string[];
}

export const DEFAULT_PORTS: BackendPorts = { pos: 8769, rest: 8770, static: 8771, rates: 8772, relay: 8773 };

export interface Backend {
  ports: BackendPorts;
  log: BackendLog;
  seed: Seed;
  pos: PosLineServer;
  /** Companies, their sale points, cashiers and ledgers, and the session keys of the point-of-sale server. */
  world: World;
  /** Operations log, balances and tokens of the plain merchant's company. */
  ledger: Ledger;
  rest: LiveRestState;
  /** The cloud API's wallet addresses, fees and withdrawals, with its switches for tests. */
  cloud: CloudDesk;
  /** The codes the passport "e-mailed", for tests to read (also GET "/dev/mail?email=" on the REST host). */
  mail: Mailbox;
  /** The customer's wallet pages: switches for tests. */
  wallet: WalletControls;
  /** Faults for the exchange-rate and explorer reads. */
  rates: RatesControls;
  /** The remote version file and the signed over-the-air bundles. */
  update: UpdateHost;
  /** The uploaded company logos, served by the static host. */
  logos: LogoStore;
  /** The app settings that point at this back end. */
  appSettings(): Partial<AppSettings>;
  /** Lets the pages of a web preview started after the back end use the relay. */
  allowRelayOrigin(origin: string): void;
  stop(): Promise<void>;
}

const STATIC_ROOT = path.resolve(__dirname, 'static');

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const want = { ...DEFAULT_PORTS, ...options.ports };
  const log = new BackendLog(options.quiet ?? false);
  const seed = options.seed ?? createSeed();

  const pos = new PosLineServer({ port: want.pos, log });
  const ledger = new Ledger({ seed, log });
  const world = new World({ seed, log, ledger });
  const update = createUpdateHost();
  const rest = createRestState({ log, seed, issueMerchantIpa: userId => world.issueMerchantIpa(userId) });
  const cloud = attachCloudDesk(
    rest.passport,
    new CloudDesk({ ledgerOfMerchant: userId => world.bookOfMerchant(userId)?.ledger }),
  );
  const wallet = createWalletControls();
  const rates = createRatesControls();
  const logos = new LogoStore();
  const ledgerOf = (key: string) => world.ledgerOf(key);
  registerWorldCommands(pos, world);
  registerCompanyLogCommands(pos, log, ledgerOf);
  registerCompanyTokenCommands(pos, log, ledgerOf);
  const started: { close(): Promise<void> }[] = [];
  try {
    await pos.listen();
    started.push(pos);
    // The wallet pages come first, so the REST outage switch does not touch them.
    const restHost: HttpHost = await startHttp(
      'rest',
      want.rest,
      [
        walletRoutes({ seed, ledger, pos, world, log, controls: wallet }),
        logoRoutes({
          passport: rest.passport,
          companyOwner: id => world.companies.get(id)?.ownerId ?? undefined,
          store: logos,
          log,
          isUnavailable: () => rest.unavailable,
        }),
        restRoutes(rest),
      ],
      log,
    );
    started.push(restHost);
    const staticHost = await startHttp(
      'static',
      want.static,
      [logoFiles(logos, log), ...staticRoutesWithUpdates(update, log, STATIC_ROOT)],
      log,
    );
    started.push(staticHost);
    logos.baseUrl = `http://127.0.0.1:${staticHost.port}`;
    const ratesHost = await startHttp('rates', want.rates, [ratesRoutes(seed, log, rates)], log);
    started.push(ratesHost);
    const relay: Relay = await startRelay({
      port: want.relay,
      log,
      posPort: pos.port,
      allowedOrigins: options.relayOrigins,
    });
    started.push(relay);

    const ports: BackendPorts = {
      pos: pos.port,
      rest: restHost.port,
      static: staticHost.port,
      rates: ratesHost.port,
      relay: relay.port,
    };
    const restBase = `http://127.0.0.1:${ports.rest}`;
    for (const m of Object.values(seed.merchants)) {
      if (m.avatarFile) rest.passport.userById(m.userId).avatar = `http://127.0.0.1:${ports.static}/${m.avatarFile}`;
    }
    return {
      ports,
      log,
      seed,
      pos,
      world,
      ledger,
      rest,
      cloud,
      mail: rest.passport.mailbox,
      wallet,
      rates,
      update,
      logos,
      appSettings: () => ({
        posHost: '127.0.0.1',
        posPort: ports.pos,
        apiRoot: `${restBase}/api`,
        passportRoot: `${restBase}/passport`,
        apiRootTest: `${restBase}/api`,
        passportRootTest: `${restBase}/passport`,
        walletUrl: restBase,
        walletUrlTest: restBase,
        receiptHost: restBase,
        siteUrl: `${restBase}/site`,
        supportChatUrl: `${restBase}/support`,
        staticFilesHost: `http://127.0.0.1:${ports.static}`,
        versionFileUrl: `http://127.0.0.1:${ports.static}/kivo-app/version.json`,
        explorerHost: `http://127.0.0.1:${ports.rates}`,
        exchangeRatesHost: `http://127.0.0.1:${ports.rates}`,
        tcpRelayUrl: `ws://127.0.0.1:${ports.relay}/tcp`,
        otaPublicKey: update.publicKey,
        signingKey: seed.signing.privateKey,
        captchaStandInToken: seed.captchaToken,
        socialStandInEmail: seed.merchant.email,
        devConsoleLogin: seed.devConsole.login,
        devConsolePassword: seed.devConsole.password,
      }),
      allowRelayOrigin: origin => relay.allowOrigin(origin),
      stop: async () => {
        await Promise.all(started.map(s => s.close()));
      },
    };
  } catch (e) {
    await Promise.all(started.map(s => s.close()));
    throw e;
  }
}
