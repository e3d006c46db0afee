/*
 * Runs the back end as a process of its own: ports come from the arguments or the environment, the
 * printout goes to the console, and a stop signal closes the hosts before exit. An import alone
 * starts nothing; the caller then runs `main` itself.
 */
import { DEFAULT_PORTS, startBackend, type BackendPorts } from './index';
import { backendPrintout } from './printout';

/** Ports from flags (--pos 8769) or the environment (KIVO_POS_PORT=8769). */
function portsFromArgs(argv: string[]): BackendPorts {
  const ports = { ...DEFAULT_PORTS };
  for (const key of Object.keys(ports) as (keyof BackendPorts)[]) {
    const flag = argv.indexOf(`--${key}`);
    // A flag given last without a value yields undefined, so the default port stays and the
    // variable is not read.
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
  for (const line of backendPrintout(backend)) console.log(line);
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
