import {
  blockWords,
  buildLine,
  errorCodeOf,
  lineWords,
  replyBlocks,
  requireBlock,
  requireLineWord,
  slot,
  TcpLineRefusedError,
  TcpReplyShapeError,
} from '../line';

describe('slot', () => {
  test.each([
    [undefined, '<>'],
    [null, '<>'],
    ['', '<>'],
    [0, '<0>'],
    [-2, '<-2>'],
    [12.5, '<12.5>'],
    ['Kiosk 3', '<Kiosk 3>'],
    ['a"b*c', '<a"b*c>'],
  ])('slot(%p) is %s', (value, expected) => {
    expect(slot(value)).toBe(expected);
  });

  test.each([
    ['a<b', 'angleBracket'],
    ['a>b', 'angleBracket'],
    ['<>', 'angleBracket'],
    ['line\nbreak', 'lineBreak'],
    ['carriage\rreturn', 'lineBreak'],
  ])('refuses %p (%s)', (value, reason) => {
    expect(() => slot(value)).toThrow(TcpLineRefusedError);
    expect(() => slot(value)).toThrow(expect.objectContaining({ name: 'TcpLineRefusedError', reason }));
  });

  test('the refusal does not repeat the value', () => {
    expect(() => slot('secret\n')).toThrow(expect.objectContaining({ message: expect.not.stringContaining('secret') }));
  });
});

describe('buildLine', () => {
  test('joins words with single blanks and places values unchanged', () => {
    expect(buildLine(['GetTorgPoint', '*', 'IPA1', 17, slot('Main street'), '0'])).toBe(
      'GetTorgPoint * IPA1 17 <Main street> 0',
    );
  });

  test.each(['\n', '\r', 'x\r\ny'])('refuses a bare value holding %j', bad => {
    expect(() => buildLine(['GetTorgPoint', '*', bad])).toThrow(
      expect.objectContaining({ name: 'TcpLineRefusedError', reason: 'lineBreak' }),
    );
  });

  test('a bare value may hold angle brackets', () => {
    expect(buildLine(['Cmd', '*', 'a<b>'])).toBe('Cmd * a<b>');
  });
});

describe('replyBlocks', () => {
  test.each<[string, string[]]>([
    ['_GetTorgPoint * 5 <a> <UserKey:U17> <b>', ['a', 'b']],
    ['_X <  spaced out  > <UserKey: U1 >', ['spaced out']],
    ['_X <UserKey:> <b>', ['UserKey:', 'b']],
    ['_X <UserKey: > <b>', ['UserKey:', 'b']],
    ['_X <userkey:U5> <b>', ['userkey:U5', 'b']],
    ['_X <> <1 2 3>', ['', '1 2 3']],
    ['_X <a<b> c>', ['a<b']],
    ['_X <unclosed', []],
    ['_X no groups', []],
  ])('%s', (line, expected) => {
    expect(replyBlocks(line)).toEqual(expected);
  });

  test('the tag group does not shift the numbering of later blocks', () => {
    const line = '_GetTorgKssr * 3 <first> <UserKey:U99> <second>';
    expect(requireBlock(line, 0)).toBe('first');
    expect(requireBlock(line, 1)).toBe('second');
    expect(() => requireBlock(line, 2)).toThrow(TcpReplyShapeError);
  });
});

describe('words', () => {
  test('block words are cut at runs of white space', () => {
    expect(blockWords('  12  Anna\tSmith \n 3 ')).toEqual(['12', 'Anna', 'Smith', '3']);
    expect(blockWords('')).toEqual([]);
  });

  test('line words are cut at single blanks', () => {
    expect(lineWords('_NewTorgKssr * 42  <x>')).toEqual(['_NewTorgKssr', '*', '42', '', '<x>']);
    expect(requireLineWord('_NewTorgKssr * 42 <x>', 2)).toBe('42');
    expect(() => requireLineWord('_NewTorgKssr *', 2)).toThrow(
      expect.objectContaining({ name: 'TcpReplyShapeError' }),
    );
  });

  test.each([
    ['_GetTorgCmpny * URKError 813 <UserKey:U1>', '813'],
    ['URKError a b 93', '93'],
    ['_CheckKassPW * URKError', undefined],
    ['_GetTorgCmpny * 5 <Shop> <UserKey:U1>', undefined],
    ['_X * ipa 20 no error word', undefined],
  ])('errorCodeOf(%s) is %p', (line, code) => {
    expect(errorCodeOf(line)).toBe(code);
  });
});
