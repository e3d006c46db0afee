import ImageResizer from '@bam.tech/react-native-image-resizer';
import * as fileSystem from '@dr.pogodin/react-native-fs';
import { launchImageLibrary, type ImagePickerResponse } from 'react-native-image-picker';
import { FileCopyError, FileCopyService } from '../FileCopyService';
import { ImageManipulationError, ImageManipulator } from '../ImageManipulator';
import { MediaPickerService } from '../MediaPickerService';

/** The native image library: each image knows its size and the steps that made it. */
jest.mock('react-native-nitro-image', () => {
  // Each step returns a new image with a longer step list and leaves the one it was called on
  // unchanged, so a result that is ignored loses its step.
  const image = (width: number, height: number, steps: string[]): Record<string, unknown> => ({
    width,
    height,
    steps,
    // A quarter turn swaps the sides: 2000 x 1000 turned by 90 becomes 1000 x 2000. A turn by 0 or
    // 180 keeps them.
    rotateAsync: async (degrees: number) =>
      degrees % 180 === 0
        ? image(width, height, [...steps, `rotate ${degrees}`])
        : image(height, width, [...steps, `rotate ${degrees}`]),
    // The arguments are two corners, not a corner and a size, so the new width is x1 - x0.
    cropAsync: async (x0: number, y0: number, x1: number, y1: number) =>
      image(x1 - x0, y1 - y0, [...steps, `crop ${x0},${y0} ${x1},${y1}`]),
    saveToTemporaryFileAsync: async () => {
      const path = `/data/tmp/handover-${steps.join('|')}.png`;
      // The mock is fetched here because Jest moves jest.mock above the other code, so the factory
      // cannot rely on the files constant declared further down.
      (jest.requireMock('@dr.pogodin/react-native-fs') as { files: Map<string, string> }).files.set(path, 'png');
      return path;
    },
  });
  return {
    loadImage: async ({ filePath }: { filePath: string }) => {
      if (filePath.includes('broken')) throw new Error('cannot decode');
      // Every readable source is 2000 x 1000, whatever its path; the sizes expected below follow
      // from that.
      return image(2000, 1000, []);
    },
  };
});

/** The in-memory files of the file-system library's manual mock. */
const { files } = fileSystem as unknown as { files: Map<string, string> };

const PICK = { allowsMultipleSelection: false, mediaTypes: 'images' } as const;

describe('the phone image picker', () => {
  it('asks the library for one photo', async () => {
    await MediaPickerService.pickAssetsFromLibrary(PICK);
    // A limit of 1 has to be passed for a single choice, since the library reads 0 as no limit.
    expect(launchImageLibrary).toHaveBeenLastCalledWith({ mediaType: 'photo', selectionLimit: 1 });
  });

  // Every outcome without a usable photo has canceled true and no assets, so failure is what
  // separates a real cancel, where it is null, from an error. An asset without width and height
  // counts as unusable, and fileSize is not carried over to the result.
  it.each([
    ['a cancel', { didCancel: true }, { canceled: true, assets: [], failure: null }],
    [
      'a refused permission',
      { errorCode: 'permission', errorMessage: 'denied' },
      { canceled: true, assets: [], failure: { kind: 'permission', reason: 'permission', message: 'denied' } },
    ],
    [
      'no picker on the device',
      { errorCode: 'camera_unavailable' },
      { canceled: true, assets: [], failure: { kind: 'unavailable', reason: 'camera_unavailable' } },
    ],
    [
      'a library error',
      { errorCode: 'others', errorMessage: 'boom' },
      { canceled: true, assets: [], failure: { kind: 'failed', reason: 'others', message: 'boom' } },
    ],
    [
      'an asset without a size',
      { assets: [{ uri: 'file:///a.jpg' }] },
      { canceled: true, assets: [], failure: { kind: 'failed', reason: 'no-usable-asset' } },
    ],
    [
      'a picked photo',
      {
        assets: [
          { uri: 'file:///a.jpg', width: 1200, height: 800, type: 'image/jpeg', fileName: 'a.jpg', fileSize: 9 },
        ],
      },
      {
        canceled: false,
        assets: [{ uri: 'file:///a.jpg', width: 1200, height: 800, type: 'image/jpeg', fileName: 'a.jpg' }],
        failure: null,
      },
    ],
  ] as const)('maps %s', async (_case, reply, expected) => {
    jest.mocked(launchImageLibrary).mockResolvedValueOnce(reply as ImagePickerResponse);
    const result = await MediaPickerService.pickAssetsFromLibrary(PICK);
    expect(result).toEqual(expected);
  });

  it('answers "unavailable" instead of throwing when the native module is missing', async () => {
    // A missing native module shows up as a rejected TypeError, not as a reply with an errorCode,
    // so it takes a different path from the rows above.
    jest
      .mocked(launchImageLibrary)
      .mockRejectedValueOnce(new TypeError("Cannot read property 'launchImageLibrary' of null"));
    const result = await MediaPickerService.pickAssetsFromLibrary(PICK);
    expect(result).toMatchObject({ canceled: true, failure: { kind: 'unavailable' } });
  });
});

describe('the phone file copy', () => {
  beforeEach(() => files.clear());

  it('has a cache folder address ending with "/"', () => {
    // The closing slash lets a caller append a folder or file name directly.
    expect(FileCopyService.cacheDirectory).toBe('file:///data/cache/');
  });

  it('copies into a folder of the cache, over an earlier file of the same name', async () => {
    files.set('/data/cache/resized.WEBP', 'new');
    files.set('/data/cache/upload/avatar-1.webp', 'old');
    const copied = await FileCopyService.copy({
      from: 'file:///data/cache/resized.WEBP',
      to: 'file:///data/cache/upload/avatar-1.webp',
    });
    expect(copied).toEqual({ uri: 'file:///data/cache/upload/avatar-1.webp' });
    expect(files.get('/data/cache/upload/avatar-1.webp')).toBe('new');
  });

  it('fails as "unreadable" when the source is not there', async () => {
    const copy = FileCopyService.copy({ from: 'file:///data/cache/none.webp', to: 'file:///data/cache/upload/a.webp' });
    // One promise is checked twice, so the class and the kind are read from the same error and the
    // copy runs once.
    await expect(copy).rejects.toBeInstanceOf(FileCopyError);
    await expect(copy).rejects.toMatchObject({ kind: 'unreadable' });
  });
});

describe('the phone image manipulator', () => {
  beforeEach(() => files.clear());
  const resize = jest.mocked(ImageResizer.createResizedImage);

  it('turns, then cuts, then writes WEBP at the asked quality with the cut size, and drops the hand-over file', async () => {
    // The crop is measured on the turned picture. After the turn it is 1000 x 2000, so the corners
    // 250,750 and 750,1250 fit; on the unturned picture, 1000 high, the lower edge at 1250 would
    // lie outside.
    const crop = { originX: 250, originY: 750, width: 500, height: 500 };
    const result = await ImageManipulator.manipulate('file:///picked/photo.jpg', [{ rotate: 90 }, { crop }], {
      compress: 0.5,
      format: 'webp',
    });
    // The name spells out the steps in the order they ran, so cutting before turning would give a
    // different path and fail the check.
    const handover = '/data/tmp/handover-rotate 90|crop 250,750 750,1250.png';
    // The quality 0.5 becomes 50 on the resizer's scale of 0 to 100, and the size passed is that
    // of the cut, so the resizer changes the format and not the dimensions.
    expect(resize).toHaveBeenLastCalledWith(`file://${handover}`, 500, 500, 'WEBP', 50, 0, null, false, {
      mode: 'contain',
      onlyScaleDown: true,
    });
    expect(result).toMatchObject({ width: 500, height: 500, type: 'image/webp' });
    // The hand-over file was added to the map when it was saved, so its absence here proves that
    // it was deleted.
    expect(files.has(handover)).toBe(false);
  });

  it('falls back to JPEG and says so where the resizer cannot write WEBP', async () => {
    // Fails the first call, which is the WEBP attempt; the last call checked below is therefore
    // the second try, with the same size and quality.
    resize.mockRejectedValueOnce(new Error("Can't save the image"));
    const result = await ImageManipulator.manipulate('file:///picked/photo.jpg', [{ rotate: 0 }], {
      compress: 0.5,
      format: 'webp',
    });
    expect(resize).toHaveBeenLastCalledWith(
      expect.any(String),
      2000,
      1000,
      'JPEG',
      50,
      0,
      null,
      false,
      expect.anything(),
    );
    // The type reports what was really written, so a caller has to name and send the file by it
    // and not by the format it asked for.
    expect(result.type).toBe('image/jpeg');
  });

  // The second row turns the picture to 1000 x 2000, so a cut 1500 wide reaches past its right
  // edge although its height would fit.
  it.each([
    ['an undecodable source', 'file:///picked/broken.jpg', [], 'unreadable'],
    [
      'a crop outside the turned image',
      'file:///picked/photo.jpg',
      [{ rotate: 90 }, { crop: { originX: 0, originY: 0, width: 1500, height: 1500 } }],
      'invalid',
    ],
  ] as const)('fails with a typed error on %s', async (_case, uri, actions, kind) => {
    const run = ImageManipulator.manipulate(uri, actions, { compress: 0.5, format: 'webp' });
    await expect(run).rejects.toBeInstanceOf(ImageManipulationError);
    await expect(run).rejects.toMatchObject({ kind });
  });
});
