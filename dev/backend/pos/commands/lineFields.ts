import type { PosLineServer } from '../lineServer';
import { BackendErrorCodes, errorLine, replyLine, shownLine, type RequestLine } from '../protocol';
import type { CompanyBook, IpaOwner, World } from '../world';

/** One field of a request line after the command word: a bare word, or the content of a "<...>" slot. */
export interface LineField {
  text: string;
  slot: boolean;
}

/**
 * The fields between the command word and the tag. Slots may hold blanks, so the line is read from its raw
 * text rather than from its words; null when the fields are not single-blank separated or a slot is not closed.
 */
export function lineFields(req: RequestLine): LineField[] | null {
  const start = req.cmd.length + 1;
  const end = req.raw.length - req.tag.length - 1;
  if (end <= start) return [];
  const text = req.raw.slice(start, end);
  const fields: LineField[] = [];
  let i = 0;
  while (i < text.length) {
    if (fields.length > 0) {
      if (text[i] !== ' ') return null;
      i += 1;
    }
    if (text[i] === '<') {
      const close = text.indexOf('>', i + 1);
      if (close < 0) return null;
      const content = text.slice(i + 1, close);
      if (content.includes('<')) return null;
      fields.push({ text: content, slot: true });
      i = close + 1;
      if (i < text.length && text[i] !== ' ') return null;
    } else {
      let stop = text.indexOf(' ', i);
      if (stop < 0) stop = text.length;
      const word = text.slice(i, stop);
      if (word === '' || /[<>]/.test(word)) return null;
      fields.push({ text: word, slot: false });
      i = stop;
    }
  }
  return fields;
}

/**
 * What one field must be: "=" and the literal word (alternatives split by "|"), "word" any bare word, "id" a bare
 * positive integer, "slot" any slot, "slotInt" a slot holding an integer (negative ones included), "slotId" a slot
 * holding a positive integer.
 */
export type FieldSpec = `=${string}` | 'word' | 'id' | 'slot' | 'slotInt' | 'slotId';

const INT = /^-?\d{1,15}$/;
const ID = /^[1-9]\d{0,14}$/;

/** The values of the non-literal fields, in order, or null when the fields do not have the shape. */
export function matchShape(fields: readonly LineField[], shape: readonly FieldSpec[]): string[] | null {
  if (fields.length !== shape.length) return null;
  const values: string[] = [];
  for (let i = 0; i < shape.length; i++) {
    const spec = shape[i] as FieldSpec;
    const field = fields[i] as LineField;
    if (spec.startsWith('=')) {
      if (field.slot || !spec.slice(1).split('|').includes(field.text)) return null;
      continue;
    }
    const wantSlot = spec.startsWith('slot');
    if (field.slot !== wantSlot) return null;
    if ((spec === 'id' || spec === 'slotId') && !ID.test(field.text)) return null;
    if (spec === 'slotInt' && !INT.test(field.text)) return null;
    values.push(field.text);
  }
  return values;
}

/** Codes of this server's own refusals beside the protocol's named ones. */
export const WorldErrorCodes = {
  staleIpa: '20',
  wrongCredentials: '93',
  noCompany: '813',
  statusAlreadySet: '2066',
  noDefaultIds: '7020',
  noActiveTorgPoint: '1224',
  notFound: '902',
  forbidden: '903',
  exists: '904',
} as const;

export interface Refusal {
  code: string;
  why: string;
  /** Refusals a correct client meets in normal use are informational; malformed or unauthorised ones are errors. */
  level: 'info' | 'error';
}

export function refuse(code: string, why: string, level: Refusal['level'] = 'info'): Refusal {
  return { code, why, level };
}

/** A reply body, optionally under another reply word than the command's ("_StartClient" for the sign-in). */
export type CommandOutcome = string | { cmd: string; body: string } | Refusal;

export type Access = 'merchant' | 'cashier' | 'any' | 'none';

export interface CommandContext<O extends IpaOwner | null> {
  values: string[];
  /** 0 when the line had `shape`, 1 when it had `orShape`. */
  variant: 0 | 1;
  owner: O;
  ipa: string;
  req: RequestLine;
}

type OwnerOf<A extends Access> = A extends 'none'
  ? null
  : A extends 'merchant'
  ? Extract<IpaOwner, { role: 'merchant' }>
  : A extends 'cashier'
  ? Extract<IpaOwner, { role: 'cashier' }>
  : IpaOwner;

export interface CommandDef<A extends Access> {
  access: A;
  /** The fields after "*" and the session key ("*" alone for a command that carries no key). */
  shape: readonly FieldSpec[];
  /** A second line shape the command also takes. */
  orShape?: readonly FieldSpec[];
  run(ctx: CommandContext<OwnerOf<A>>): CommandOutcome;
}

function isRefusal(outcome: CommandOutcome): outcome is Refusal {
  return typeof outcome === 'object' && 'code' in outcome;
}

/** Registers one command with the checks every command shares: line shape, then session key and role. */
export function defineCommand<A extends Access>(
  pos: PosLineServer,
  world: World,
  cmd: string,
  def: CommandDef<A>,
): void {
  const src = 'pos';
  pos.handle(cmd, req => {
    const fail = (r: Refusal): string => {
      world.log[r.level](src, `${cmd} refused (${r.code}): ${r.why}: ${shownLine(req.raw)}`);
      return errorLine(cmd, r.code, req.tag);
    };
    const fields = lineFields(req);
    const head: FieldSpec[] = def.access === 'none' ? ['=*'] : ['=*', 'word'];
    let variant: 0 | 1 = 0;
    let values = fields && matchShape(fields, [...head, ...def.shape]);
    if (!values && fields && def.orShape) {
      variant = 1;
      values = matchShape(fields, [...head, ...def.orShape]);
    }
    if (!values) return fail(refuse(BackendErrorCodes.badLine, 'line of the wrong shape', 'error'));
    let owner: IpaOwner | null = null;
    let ipa = '';
    if (def.access !== 'none') {
      ipa = values.shift() as string;
      world.requestArrived(cmd, ipa);
      owner = world.ownerOf(ipa) ?? null;
      if (!owner) return fail(refuse(WorldErrorCodes.staleIpa, 'unknown or stale session key', 'error'));
      if (def.access !== 'any' && owner.role !== def.access) {
        return fail(refuse(WorldErrorCodes.forbidden, `needs the ${def.access}'s key`, 'error'));
      }
    }
    const outcome = def.run({ values, variant, owner: owner as OwnerOf<A>, ipa, req });
    if (isRefusal(outcome)) return fail(outcome);
    if (typeof outcome === 'string') return replyLine(cmd, outcome, req.tag);
    return replyLine(outcome.cmd, outcome.body, req.tag);
  });
}

/** A command's run for the company of the key's merchant or cashier; a merchant without one is refused "no company". */
export function inCompany<O extends IpaOwner>(
  world: World,
  run: (ctx: CommandContext<O>, book: CompanyBook) => CommandOutcome,
): (ctx: CommandContext<O>) => CommandOutcome {
  return ctx => {
    const book = world.bookOf(ctx.owner);
    return book ? run(ctx, book) : refuse(WorldErrorCodes.noCompany, 'no company yet');
  };
}

/** A "<...>" block of a reply; the server never writes brackets inside one. */
export function block(value: string | number): string {
  return `<${String(value).replace(/[<>\r\n]/g, '')}>`;
}
