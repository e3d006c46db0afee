/*
 * Runs `saveAvatar` against fake effects to fix what Save does and in which order. `recorder`
 * appends the calls of its fakes to one shared list, and a test swaps single effects to change the
 * copied address or the clock, or to make a step fail. A swapped effect replaces the recording
 * fake, so its calls are missing from the list unless it records them itself.
 */
import { FileCopyError } from '../../../../core/services/FileCopyService.types';
import { ImageManipulationError } from '../../../../core/services/ImageManipulator.types';
import { saveAvatar, type SaveAvatarEffects } from '../saveAvatar';

const ASSET = { uri: 'file:///picked/photo.jpg', width: 2000, height: 1000 };

/** Effects that record every call in order; the manipulator writes the type it is given. */
function recorder(over: Partial<SaveAvatarEffects> = {}, writtenType = 'image/webp') {
  const calls: [string, unknown][] = [];
  const effects: SaveAvatarEffects = {
    manipulate: async (uri, actions, options) => {
      calls.push(['manipulate', { uri, actions, options }]);
      // The upper-case extension here must not reach the saved name, which is chosen by `type`
      // alone.
      return { uri: 'file:///cache/resized-1.WEBP', width: 500, height: 500, type: writtenType };
    },
    copy: async args => {
      calls.push(['copy', args]);
      return { uri: args.to };
    },
    cacheDirectory: 'file:///data/cache/',
    // A fixed clock makes the file name predictable, since the milliseconds are part of it.
    now: () => 1_700_000_000_123,
    log: line => calls.push(['log', line]),
    setAvatar: file => calls.push(['setAvatar', file]),
    goBack: () => calls.push(['goBack', null]),
    ...over,
  };
  return { calls, effects, steps: () => calls.map(([name]) => name) };
}

describe('saving the framed logo', () => {
  it('turns and cuts, copies into the upload folder, logs both addresses, stores the file and goes back, in that order', async () => {
    const { calls, effects, steps } = recorder();
    const outcome = await saveAvatar(ASSET, { angle: 90, zoom: 2 }, effects);

    expect(steps()).toEqual(['manipulate', 'copy', 'log', 'setAvatar', 'goBack']);
    // Turned by 90, the 2000 by 1000 image measures 1000 by 2000. Zoom 2 gives a side of 1000 / 2
    // = 500 and an origin of 250, 750. The turn has to come first in the list, because the crop is
    // given in the turned image's coordinates.
    expect(calls[0]?.[1]).toEqual({
      uri: ASSET.uri,
      actions: [{ rotate: 90 }, { crop: { originX: 250, originY: 750, width: 500, height: 500 } }],
      options: { compress: 0.5, format: 'webp' },
    });
    const destination = 'file:///data/cache/upload/avatar-1700000000123.webp';
    expect(calls[1]?.[1]).toEqual({ from: 'file:///cache/resized-1.WEBP', to: destination });
    // The key order of the log line is part of what the developer log shows.
    expect(calls[2]?.[1]).toBe(`{"safeUri":"${destination}","result.uri":"file:///cache/resized-1.WEBP"}`);
    const avatar = { uri: destination, type: 'image/webp', name: 'avatar.webp' };
    expect(calls[3]?.[1]).toEqual(avatar);
    // The outcome carries the same file that went to the store, so a caller needn't read it back.
    expect(outcome).toEqual({ kind: 'saved', avatar });
  });

  it('stores the address the copy answers with, which in the web preview is not the cache path', async () => {
    const { calls, effects } = recorder({
      copy: async () => ({ uri: 'blob:http://localhost/0f1e' }),
    });
    await saveAvatar(ASSET, { angle: 0, zoom: 1 }, effects);
    expect(calls.find(([name]) => name === 'setAvatar')?.[1]).toEqual({
      uri: 'blob:http://localhost/0f1e',
      type: 'image/webp',
      name: 'avatar.webp',
    });
  });

  it('names the file after what was really written when the platform could not encode WEBP', async () => {
    const { calls, effects } = recorder({}, 'image/jpeg');
    await saveAvatar(ASSET, { angle: 0, zoom: 1 }, effects);
    // The type `image/jpeg` gives the extension `jpg`, in the copy's target as well as in the
    // stored name.
    expect(calls.find(([name]) => name === 'copy')?.[1]).toMatchObject({
      to: 'file:///data/cache/upload/avatar-1700000000123.jpg',
    });
    expect(calls.find(([name]) => name === 'setAvatar')?.[1]).toMatchObject({ type: 'image/jpeg', name: 'avatar.jpg' });
  });

  it('gives two saves at different times two files', async () => {
    let now = 1000;
    // The clock moves on by one at each reading, so the names 1001 and 1002 also show that a save
    // reads it just once.
    const { calls, effects } = recorder({ now: () => (now += 1) });
    await saveAvatar(ASSET, { angle: 0, zoom: 1 }, effects);
    await saveAvatar(ASSET, { angle: 0, zoom: 1 }, effects);
    const targets = calls.filter(([name]) => name === 'copy').map(([, args]) => (args as { to: string }).to);
    expect(targets).toEqual([
      'file:///data/cache/upload/avatar-1001.webp',
      'file:///data/cache/upload/avatar-1002.webp',
    ]);
  });

  it.each([
    [
      'the manipulator',
      'manipulate',
      { manipulate: () => Promise.reject(new ImageManipulationError('unreadable', 'gone')) },
      [],
    ],
    ['the copy', 'copy', { copy: () => Promise.reject(new FileCopyError('failed', 'disk full')) }, ['manipulate']],
  ] as const)('stops when %s fails: nothing is stored and the editor stays', async (_case, step, over, before) => {
    const { effects, steps } = recorder(over);
    const outcome = await saveAvatar(ASSET, { angle: 180, zoom: 1.5 }, effects);
    // `toMatchObject` compares the kind and the step and leaves the outcome's `error` unchecked.
    expect(outcome).toMatchObject({ kind: 'failed', step });
    // The failing fake records nothing, so a failed copy leaves just `manipulate`; a later log,
    // store or navigation call would show up here.
    expect(steps()).toEqual(before);
  });
});
