/*
 * Checks what the profile form sends and says: the body of a logo upload, the messages the
 * resolver raises, the fields a save produces and the text a failure turns into. The body tests
 * run one avatarForm against two FormData implementations, by replacing the global class and
 * putting it back after each test. The resolver cases go through a helper that lays a few values
 * over a valid form, so a row shows just what differs.
 */
import { afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { TcpLineRefusedError } from '../../../../core/transport/requests/line';
import { ValidationService } from '../../../../ui/forms';
import { avatarForm } from '../avatarForm';
import { avatarFilePart } from '../avatarFilePart';
import {
  BRACKETS_MESSAGE,
  COMPANY_PROFILE_RESOLVER,
  companyFailureText,
  editFieldsOfForm,
  type CompanyProfileFormValues,
} from '../companyProfile';
import { TAG_TEXT_MESSAGE } from '../../slotText';

const FILE = { uri: 'file:///cache/upload/avatar-1.webp', type: 'image/webp', name: 'avatar.webp' };

describe('the upload body', () => {
  // The class is read here, while the tests are being registered and before one of them replaces
  // it, so afterEach restores the real one and the web case does not inherit the phone's FormData.
  const scope = globalThis as unknown as { FormData: unknown };
  const NodeFormData = scope.FormData;
  afterEach(() => {
    scope.FormData = NodeFormData;
  });

  test('on phones: the file part is the address record, then the company id as decimal text', async () => {
    // The phone's own FormData, which sends an address record as a file part.
    scope.FormData = jest.requireActual<{ default: unknown }>('react-native/Libraries/Network/FormData').default;
    // avatarForm looks up the global FormData when it runs, so the replacement has to come before
    // this call. The cast is there for getParts, which belongs to React Native's class and not to
    // the standard type.
    const form = avatarForm(await avatarFilePart(FILE), 7001) as unknown as {
      getParts(): { fieldName: string; uri?: string; type?: string; name?: string; string?: string }[];
    };
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: FILE.uri, type: 'image/webp', name: 'avatar.webp' }),
      expect.objectContaining({ fieldName: 'merchantId', string: '7001' }),
    ]);
  });

  test('on the web: a named file part, then the company id', () => {
    const part = new File([new Uint8Array([1, 2, 3])], 'avatar.webp', { type: 'image/webp' });
    const form = avatarForm(part, 42) as unknown as { entries(): Iterable<[string, unknown]> };
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['file', 'merchantId']);
    const sent = entries[0]?.[1] as File;
    // The size is that of the three bytes above, and the name is the File's own, since avatarForm
    // appends it without a separate filename.
    expect([sent.name, sent.type, sent.size]).toEqual(['avatar.webp', 'image/webp', 3]);
    expect(entries[1]?.[1]).toBe('42');
  });
});

const VALID: CompanyProfileFormValues = {
  name: 'Harbour Coffee',
  contactName: 'Ada Lind',
  address: 'Quay 1',
  link: '',
};

/**
 * Reduces the resolver's result to a map of field to message; a form that passes gives an empty
 * map.
 */
async function messages(values: Partial<CompanyProfileFormValues>) {
  const result = await COMPANY_PROFILE_RESOLVER({ ...VALID, ...values }, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  return Object.fromEntries(Object.entries(result.errors).map(([field, e]) => [field, e?.message]));
}

describe('the profile rules', () => {
  beforeAll(() => ValidationService.init());

  // The two UserKey rows mark the limit of the tag rule: the word opening a text is refused, the
  // same word later in it passes. In the last row the name keeps its required message because the
  // resolver skips fields that already have an error, yet it still goes on to test the address.
  test.each<[string, Partial<CompanyProfileFormValues>, Record<string, string>]>([
    ['all filled, no link', {}, {}],
    ['blanks count as a value', { contactName: '   ' }, {}],
    ['a link of two labels without scheme', { link: 'shop.test' }, {}],
    ['a link with a path', { link: 'https://www.shop-1.test/menu?day=1' }, {}],
    ['a link of another scheme', { link: 'ftp://shop.test' }, { link: 'validation.link' }],
    ['an empty required field', { name: '' }, { name: 'validation.required' }],
    ['"<" in the name', { name: 'Coffee <Main' }, { name: BRACKETS_MESSAGE }],
    ['">" in the address', { address: 'Quay > 1' }, { address: BRACKETS_MESSAGE }],
    [
      'a bracket in two fields',
      { contactName: '<Ada>', address: 'a>b' },
      { contactName: BRACKETS_MESSAGE, address: BRACKETS_MESSAGE },
    ],
    ['a contact that reads as a tag', { contactName: 'UserKey: Ada' }, { contactName: TAG_TEXT_MESSAGE }],
    ['a name with the word inside', { name: 'Cafe UserKey:1' }, {}],
    [
      'an empty field keeps its own message',
      { name: '', address: '<' },
      { name: 'validation.required', address: BRACKETS_MESSAGE },
    ],
  ])('%s', async (_, values, expected) => {
    // The whole map is compared, so a message on a field the row does not list fails the case too.
    expect(await messages(values)).toEqual(expected);
  });

  // With null for the company, statusOf falls back to organisation, which goes out as '1'.
  test('a save without a company or status sends organisation', () => {
    expect(editFieldsOfForm(VALID, null)).toEqual({
      status: '1',
      business_name: 'Harbour Coffee',
      contact_name: 'Ada Lind',
      address: 'Quay 1',
      link: '',
    });
  });
});

describe('the failure text', () => {
  test.each<[string, unknown, string]>([
    ['a text stands for itself', 'URKError 1101', 'URKError 1101'],
    ['a line the slot writer refused', new TcpLineRefusedError('angleBracket'), BRACKETS_MESSAGE],
    ['a text the slot writer took for a tag', new TcpLineRefusedError('tagGroup'), TAG_TEXT_MESSAGE],
    ['a REST envelope says why', { status: 413, data: { status: 0, message: 'Too large' } }, 'Too large'],
    ['nothing to read', null, 'Something went wrong. Try again later'],
  ])('%s', (_, failure, text) => {
    expect(companyFailureText(failure)).toBe(text);
  });
});
