/*
 * Tests the browser camera against a replaced `navigator`. `browser` builds the permission and
 * media objects a case needs, and the camera is then asked through the same `CameraPlatform`
 * methods the native one offers. `streams` counts the streams opened and `stopped` lists the ones
 * released, so the tests can tell both whether the camera was used and whether it was let go.
 */
import type { CameraPermissionState, CameraPlatform } from '../camera/camera.types';

// The web build's camera over stand-ins of the browser's Permissions and media APIs. Required, not
// imported: the native type check has no DOM library, and the web one leaves tests out.
// Jest does not pick `.web` files: the camera's web-only helper is pointed at by hand.
jest.mock('../camera/media', () => jest.requireActual('../camera/media.web'), { virtual: true });
const { camera } = jest.requireActual<{ camera: CameraPlatform }>('../camera/camera.web');

/**
 * A missing `permission` means no Permissions API at all, while an `Error` means the API exists
 * but its query fails.
 */
interface FakeBrowser {
  permission?: string | Error;
  media?: 'granted' | 'refused' | 'none';
  devices?: string[];
}

const stopped: string[] = [];
let streams = 0;

function browser({ permission, media = 'granted', devices = ['videoinput'] }: FakeBrowser) {
  const permissions =
    permission === undefined
      ? undefined
      : {
          query: async ({ name }: { name: string }) => {
            // A query for another name is rejected, so the camera code has to ask for exactly
            // 'camera'.
            if (name !== 'camera') throw new TypeError(name);
            if (permission instanceof Error) throw permission;
            return { state: permission };
          },
        };
  const mediaDevices =
    media === 'none'
      ? undefined
      : {
          // Accepts one set of constraints only: the rear-facing camera, without sound.
          getUserMedia: async (constraints: unknown) => {
            expect(constraints).toEqual({ video: { facingMode: 'environment' }, audio: false });
            if (media === 'refused') throw Object.assign(new Error('refused'), { name: 'NotAllowedError' });
            streams += 1;
            // Numbered from 1 in each test, so 'stream1' in `stopped` names the first stream
            // opened.
            const id = `stream${streams}`;
            return { getTracks: () => [{ stop: () => stopped.push(id) }] };
          },
          enumerateDevices: async () => devices.map(kind => ({ kind })),
        };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions, mediaDevices },
  });
}

/**
 * Undefined where the runtime has no own `navigator`; the clean-up then deletes the fake instead
 * of putting a value back.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  stopped.length = 0;
  streams = 0;
});
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser camera', () => {
  // 'prompt' reads as 'denied' because that state can still be asked about. The last case shows
  // that missing media support outweighs a granted permission.
  test.each<[string, CameraPermissionState, FakeBrowser]>([
    ['granted', 'granted', { permission: 'granted' }],
    ['not asked yet', 'denied', { permission: 'prompt' }],
    ['refused', 'blocked', { permission: 'denied' }],
    // Browsers that do not list the camera in the Permissions API: asking is the only way to know.
    ['not readable', 'denied', { permission: new TypeError('camera') }],
    ['without a Permissions API', 'denied', {}],
    ['without camera support', 'unavailable', { permission: 'granted', media: 'none' }],
  ])('permission %s: %s', async (_case, state, fake) => {
    browser(fake);
    await expect(camera.readPermission()).resolves.toBe(state);
  });

  test('the request opens the camera once and lets it go; a refusal answers false', async () => {
    browser({ permission: 'prompt' });
    await expect(camera.requestPermission()).resolves.toBe(true);
    // One entry exactly: the stream opened to trigger the prompt is stopped again, so the request
    // does not keep the camera running.
    expect(stopped).toEqual(['stream1']);
    browser({ permission: 'prompt', media: 'refused' });
    await expect(camera.requestPermission()).resolves.toBe(false);
  });

  test("the camera's own request asks only when the permission is not granted yet", async () => {
    browser({ permission: 'granted' });
    await expect(camera.requestCameraAccess()).resolves.toBe(true);
    // A granted permission is answered without opening a stream.
    expect(streams).toBe(0);
    browser({ permission: 'prompt', media: 'refused' });
    await expect(camera.requestCameraAccess()).resolves.toBe(false);
  });

  // A single 'videoinput' is enough to count as a back camera; microphones do not count.
  test.each([
    [['audioinput', 'videoinput'], true],
    [['audioinput'], false],
    [[], false],
  ])('devices %j: a back camera %s', async (devices, present) => {
    browser({ permission: 'granted', devices });
    await expect(camera.hasBackCamera()).resolves.toBe(present);
  });
});
