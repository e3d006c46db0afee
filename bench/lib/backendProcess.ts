// The local back end in a process of its own, as the preview and a phone meet it: it prints its
// point-of-sale port and a merchant session key as one JSON line, then serves until killed.
import { startBackend } from '../../dev/backend';

void startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } }).then(backend => {
  process.stdout.write(`${JSON.stringify({ pos: backend.ports.pos, ipa: backend.world.issueMerchantIpa() })}\n`);
});
