import { replyBlocks } from '../src/core/transport/requests/line';
import { configurePosStorage } from '../src/core/transport/requests/posRecords';
import { REPLY_PARSERS, type ReplyParserName } from '../src/core/transport/requests/__fixtures__/replyParsers';
import { median } from './lib/stats';

// Parse time of a 1 MiB reply line holding an unclosed "<": a long digit run that a field's number
// reading has to look at before it meets the stray bracket, once in a slot that never closes.
const MIB = 1024 * 1024;
const now = () => Number(process.hrtime.bigint()) / 1e6;

function figure(name: string, value: number, unit: string) {
  process.stdout.write(`${name}: ${value.toFixed(value < 10 ? 3 : 1)} ${unit}\n`);
}

/** `template` with "@" replaced by a digit run and a "<", the whole line 1 MiB long. */
function oneMiB(template: string): string {
  return template.replace('@', `${'1'.repeat(MIB - template.length)}<`);
}

/** Each parser's reply with the unclosed slot in the first field it reads as an id or a number. */
const LINES: Record<ReplyParserName, string> = {
  log: oneMiB('_GetTorgLog <1 5 5120001 8101 9201 @ 0 0 46000,5> <UserKey:U1>'),
  cashierById: oneMiB('_GetTorgKssr * 9201 <1> <-2> <Ann> <cashier_9201> <pw> <0> <0> <> <@> <USD> <UserKey:U1>'),
  cashierByKey: oneMiB('_GetTorgKssr * 9201 <1> <-2> <Ann> <cashier_@> <pw> <0> <0> <> <8101> <USD> <UserKey:U1>'),
  torgPoint: oneMiB('_GetTorgPoint * @ <1> <7001> <0> <0> <0> <Pier> <Dock 4> <0> <0> <0> <-2> <UserKey:U1>'),
  company: oneMiB('_GetTorgCmpny * @ <7001> <1> <marlox-k40-vux> <1> <^> <^Shop> <^Ann> <^1 Road> <^shop.test>'),
  cashierList: oneMiB('_GetTorgAllKssr * <@ Ann_TORGPOINT:8101 8101 1> <UserKey:U1>'),
  torgPointList: oneMiB('_GetTorgAllPoints * <@ 1> <UserKey:U1>'),
  defaultIds: oneMiB('_GetTorgDef * 7001 <7001> <8103> <@> <pw> <UserKey:U1>'),
  createdId: oneMiB('_NewTorgPoint * @ <UserKey:U1>'),
  tokens: oneMiB('_GetCrnsys <Marlox K40 @ VUX> <UserKey:U1>'),
  balances: oneMiB('_GetTorgBlns <0 0 0> <@ 0 0> <UserKey:U1>'),
};

function timeOf(parse: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const t = now();
    try {
      parse();
    } catch {
      // A refusal is the expected outcome for most of these lines; only its cost is measured.
    }
    times.push(now() - t);
  }
  return median(times);
}

test('reply parse figures', () => {
  configurePosStorage({ getString: () => undefined });
  const unclosedTail = `_GetTorgLog <${'1'.repeat(MIB - 13)}`;
  const opensOnly = `_X ${'<'.repeat(MIB - 3)}`;
  figure(
    'reply_blocks_1mib_unclosed_slot_at_end',
    timeOf(() => replyBlocks(unclosedTail)),
    'ms',
  );
  figure(
    'reply_blocks_1mib_of_unclosed_slots',
    timeOf(() => replyBlocks(opensOnly)),
    'ms',
  );
  figure(
    'reply_blocks_1mib_unclosed_slot_in_a_block',
    timeOf(() => replyBlocks(LINES.log)),
    'ms',
  );
  for (const [name, parse] of Object.entries(REPLY_PARSERS)) {
    const line = LINES[name as ReplyParserName];
    figure(
      `reply_parse_1mib_unclosed_slot_${name}`,
      timeOf(() => parse(line)),
      'ms',
    );
  }
});
