/*
 * Pins how a command line is put together and how a reply line is taken apart again. On the way
 * out, slot wraps a field in angle brackets and refuses text that would break the line or read as
 * a tag, and buildLine joins the words. On the way in, ownTagOf and replyBlocks must agree on
 * whether the last group is the request's tag or a field, because requireBlock counts positions in
 * what is left. The tests call these functions directly, with no link or server.
 */
import {
  blockWords,
  buildLine,
  errorCodeOf,
  lineWords,
  ownTagOf,
  readsAsTagGroup,
  replyBlocks,
  requireBlock,
  requireLineWord,
  slot,
  TcpLineRefusedError,
  TcpReplyShapeError,
} from '../line';

describe('slot', () => {
  // Zero and negative numbers are values and must be written out; a plain truthiness check in slot
  // would turn 0 into an empty group, the same as a missing value.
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
    // Read back as a tag by the old parsers, the link, the masking or a server blind to case.
    ['UserKey:U1', 'tagGroup'],
    ['UserKey: lobby', 'tagGroup'],
    ['  UserKey : Night_TORGPOINT:8101', 'tagGroup'],
    ['UserKey:', 'tagGroup'],
    ['userkey:u5', 'tagGroup'],
    ['\tUSERKEY\u00a0:x', 'tagGroup'],
  ])('refuses %p (%s)', (value, reason) => {
    // The first check pins the class callers can test for, the second the reason, which tells the
    // three kinds of refusal apart.
    expect(() => slot(value)).toThrow(TcpLineRefusedError);
    expect(() => slot(value)).toThrow(expect.objectContaining({ name: 'TcpLineRefusedError', reason }));
  });

  // Near misses: text before the key word, no colon, or another character between word and colon.
  // The predicate and slot are checked together so that they cannot drift apart.
  test.each(['Lobby UserKey:U1', 'UserKey', 'UserKey-1: x', 'User Key:U1', 'Key:U1'])(
    'takes %p, which no reading takes for a tag group',
    value => {
      expect(readsAsTagGroup(value)).toBe(false);
      expect(slot(value)).toBe(`<${value}>`);
    },
  );

  test('the refusal does not repeat the value', () => {
    // The value is refused for its line break, and the text before the break must stay out of the
    // message, so whatever prints the error does not print the field.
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
    // Only slot refuses brackets, since there they would end the group early; a bare word is
    // checked for line breaks alone.
    expect(buildLine(['Cmd', '*', 'a<b>'])).toBe('Cmd * a<b>');
  });
});

describe('the own tag group and the blocks', () => {
  // A group counts as the tag only when it is the last, nothing but blanks follow it, the key word
  // has this exact case, and U with digits follows the colon. In the row with an unclosed bracket
  // before the tag, one group runs from the first opening bracket to the closing one, so it is a
  // field and no tag is found.
  test.each<[string, string | undefined, string[]]>([
    ['_GetTorgPoint * 5 <a> <b> <UserKey:U17>', 'U17', ['a', 'b']],
    ['_X <  spaced out  > < UserKey : U1 >  ', 'U1', ['spaced out']],
    // Groups before the last one are fields, whatever they hold.
    ['_GetTorgPoint * 5 <a> <UserKey:U17> <b>', undefined, ['a', 'UserKey:U17', 'b']],
    ['_GetTorgPoint * 5 <UserKey:U1> <Dock 4> <UserKey:U9>', 'U9', ['UserKey:U1', 'Dock 4']],
    ['_X <UserKey:> <b>', undefined, ['UserKey:', 'b']],
    ['_X <b> <UserKey:Night>', undefined, ['b', 'UserKey:Night']],
    ['_X <b> <userkey:U5>', undefined, ['b', 'userkey:U5']],
    ['_X <b> <UserKey:U5> tail', undefined, ['b', 'UserKey:U5']],
    // Cut as the blocks are cut: from the first "<" after the previous ">".
    ['_X <a <UserKey:U5>', undefined, ['a <UserKey:U5']],
    ['_X <a> b > c <UserKey:U5>', 'U5', ['a']],
    ['_X <> <1 2 3>', undefined, ['', '1 2 3']],
    ['_X <a<b> c>', undefined, ['a<b']],
    ['_X <unclosed', undefined, []],
    ['_X no groups', undefined, []],
    ['<UserKey:U3>', 'U3', []],
  ])('%j: tag %p, blocks %j', (line, tag, blocks) => {
    expect(ownTagOf(line)).toBe(tag);
    expect(replyBlocks(line)).toEqual(blocks);
  });

  test('user text that reads like a tag does not shift the numbering of later blocks', () => {
    // The last group, U100, is the tag and is cut off, which leaves indexes 0 to 2. Dropping U99
    // as well would move the second field to index 1.
    const line = '_GetTorgKssr * 3 <first> <UserKey:U99> <second> <UserKey:U100>';
    expect(requireBlock(line, 0)).toBe('first');
    expect(requireBlock(line, 2)).toBe('second');
    expect(() => requireBlock(line, 3)).toThrow(TcpReplyShapeError);
  });
});

describe('words', () => {
  test('block words are cut at runs of white space', () => {
    expect(blockWords('  12  Anna\tSmith \n 3 ')).toEqual(['12', 'Anna', 'Smith', '3']);
    expect(blockWords('')).toEqual([]);
  });

  test('line words are cut at single blanks', () => {
    // The double blank yields an empty word at index 3, so positions stay countable, unlike in
    // block words, where blanks at the ends and in runs vanish.
    expect(lineWords('_NewTorgKssr * 42  <x>')).toEqual(['_NewTorgKssr', '*', '42', '', '<x>']);
    expect(requireLineWord('_NewTorgKssr * 42 <x>', 2)).toBe('42');
    expect(() => requireLineWord('_NewTorgKssr *', 2)).toThrow(expect.objectContaining({ name: 'TcpReplyShapeError' }));
  });

  // The code is the fourth word wherever the error word stands before it. The last row has 20 in
  // that place but no error word, so it is no failure.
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
