import bcrypt from 'bcryptjs';
import type { PinHash } from '../pinHash.types';

afterEach(() => jest.restoreAllMocks());

/** The phone's binding as a fresh import, over a native module that `load` stands for. */
function phoneBinding(load: () => PinHash): { pinHash: PinHash; load: jest.Mock } {
  const loader = jest.fn(load);
  let pinHash: PinHash | undefined;
  jest.isolateModules(() => {
    jest.doMock('@kivo/pin-hash', () => ({ loadNativePinHash: loader }));
    pinHash = (require('../pinHash') as { pinHash: PinHash }).pinHash;
  });
  return { pinHash: pinHash!, load: loader };
}

describe('the phone binding', () => {
  test('a build without the native module hashes with bcryptjs, choosing once and saying so once', async () => {
    // The platform log ends in the console; the isolated modules have a logger of their own.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The package's own loader, whose Nitro call fails here as in a build that lacks the module.
    const { loadNativePinHash } = jest.requireActual<typeof import('@kivo/pin-hash')>(
      '../../../../../native/pin-hash/src',
    );
    const { pinHash, load } = phoneBinding(loadNativePinHash);

    const stored = await pinHash.hash('4821', await pinHash.genSalt(10));
    expect(bcrypt.compareSync('4821', stored)).toBe(true);
    await expect(pinHash.compare('4821', stored)).resolves.toBe(true);
    await expect(pinHash.compare('4822', stored)).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('no native bcrypt');
  });

  test('with the native module present, every call goes to it and none to bcryptjs', async () => {
    const script = [jest.spyOn(bcrypt, 'genSalt'), jest.spyOn(bcrypt, 'hash'), jest.spyOn(bcrypt, 'compare')];
    const native: PinHash = {
      genSalt: jest.fn(async () => '$2b$10$M1sR6uJc9Fq4Wg2Lk8Nx0O'),
      hash: jest.fn(async () => '$2b$10$M1sR6uJc9Fq4Wg2Lk8Nx0Okmw01aOcHYELSivS4/5tOPPcOqROIHK'),
      compare: jest.fn(async () => true),
    };
    const { pinHash } = phoneBinding(() => native);

    const salt = await pinHash.genSalt(10);
    await pinHash.hash('0000', salt);
    await pinHash.compare('0000', 'stored');
    expect(native.genSalt).toHaveBeenCalledWith(10);
    expect(native.hash).toHaveBeenCalledWith('0000', salt);
    expect(native.compare).toHaveBeenCalledWith('0000', 'stored');
    for (const spy of script) expect(spy).not.toHaveBeenCalled();
  });
});
