import { DEFAULT_PORTS, startBackend, type BackendPorts } from './index';
import { RestPaths } from './rest';
import { authenticatorOf } from './rest/signIn';

/** Ports from flags (--pos 8769) or the environment (KIVO_POS_PORT=8769). */
function portsFromArgs(argv: string[]): BackendPorts {
  const ports = { ...DEFAULT_PORTS };
  for (const key of Object.keys(ports) as (keyof BackendPorts)[]) {
    const flag = argv.indexOf(`--${key}`);
    const raw = flag >= 0 ? argv[flag + 1] : process.env[`KIVO_${key.toUpperCase()}_PORT`];
    if (raw !== undefined) {
      const n = Number(raw);
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port for ${key}: ${raw}`);
      ports[key] = n;
    }
  }
  return ports;
}

export async function main(argv = process.argv.slice(2)) {
  const backend = await startBackend({ ports: portsFromArgs(argv) });
  const { ports, seed } = backend;
  console.log('Local back end on 127.0.0.1:');
  console.log(`  point-of-sale server (TCP)  ${ports.pos}`);
  console.log(`  REST API                    http://127.0.0.1:${ports.rest}`);
  console.log(`  static files                http://127.0.0.1:${ports.static}`);
  console.log(`  rates and explorer          http://127.0.0.1:${ports.rates}`);
  console.log(`  WebSocket-to-TCP relay      ws://127.0.0.1:${ports.relay}/tcp`);
  console.log(`Developer console: ${seed.devConsole.login} / ${seed.devConsole.password}`);
  const { plain, emailCode, authenticator, individual, fresh, freshIndividual } = seed.merchants;
  console.log('Merchants (e-mail / password):');
  console.log(`  ${plain.email} / ${plain.password}: signed in at once; owns the demo company`);
  console.log(`  ${emailCode.email} / ${emailCode.password}: asks for a code that is e-mailed (printed as [mail])`);
  console.log(`  ${authenticator.email} / ${authenticator.password}: asks for an authenticator code`);
  const totp = authenticatorOf(authenticator);
  if (totp) console.log(`    secret ${totp.secret.base32} (SHA-1, 6 digits, 30 s): ${totp.toString()}`);
  console.log(`  ${individual.email} / ${individual.password}: signed in at once; works as an individual`);
  for (const m of [fresh, freshIndividual]) {
    console.log(`  ${m.email} / ${m.password}: signed in at once; no company yet (chooses its status)`);
  }
  console.log(`  e-mailed codes: http://127.0.0.1:${ports.rest}${RestPaths.devMail}?email=<address>`);
  console.log(`  captcha token: ${seed.captchaToken}`);
  console.log(`Demo company "${seed.company.name}" (id ${seed.company.id})`);
  for (const c of seed.cashiers) {
    const tp = seed.torgPoints.find(t => t.id === c.torgPointId);
    console.log(`  cashier ${c.name}: login ${c.login} / password ${c.password} (sale point "${tp?.name}")`);
  }
  for (const { company, cashier } of seed.ownedCompanies) {
    const kind = company.status === '2' ? 'individual' : 'company';
    console.log(`Demo ${kind} "${company.name}" (id ${company.id})`);
    console.log(`  default cashier: login ${cashier.login} / password ${cashier.password}`);
  }
  return backend;
}

if (require.main === module) {
  main().then(
    backend => {
      const stop = () => {
        void backend.stop().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    e => {
      console.error(e);
      process.exit(1);
    },
  );
}
