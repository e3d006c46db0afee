/*
 * Tests the editor's hook without drawing the screen, using a platform whose image work stays
 * pending until the test releases it. That makes the in-between states observable: saving in
 * progress, a second press, a failure and a following retry. Navigation and toasts are stubbed and
 * checked as effects, while the stored avatar is read from the real store.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ImageManipulationError } from '../../../../../core/services/ImageManipulator.types';
import { NavigationService } from '../../../../../core/services/NavigationService';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import { store } from '../../../../../core/store/store';
import * as toasts from '../../../../../ui/kit/feedback/toasts';
import type { AvatarPlatform } from '../../../avatarEditor/useEditAvatarFeature';
import { useImageEditorScreenContract } from '../useImageEditorScreenContract';

const ASSET = { uri: 'file:///picked/photo.jpg', width: 1200, height: 800 };

/**
 * Gives the hook the two contexts it needs, the store and a route carrying the picked asset.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  const route = { key: 'ImageEditorScreen-test', name: 'ImageEditorScreen', params: { asset: ASSET } };
  return (
    <Provider store={store}>
      <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
    </Provider>
  );
}

/** A manipulator the test lets finish when it wants; the copy answers with its destination. */
function heldPlatform() {
  // One entry is added per manipulate call, in call order, so its length also counts how often the
  // image work was started.
  const runs: { uri: string; release: (fail?: boolean) => void }[] = [];
  const platform: AvatarPlatform = {
    manipulate: uri =>
      new Promise((resolve, reject) => {
        runs.push({
          uri,
          // release() fulfils the pending call with an 800 by 800 WebP; release(true) rejects it
          // as an unreadable image.
          release: fail =>
            fail
              ? reject(new ImageManipulationError('unreadable', 'the picked file went away'))
              : resolve({ uri: 'file:///data/cache/resized.WEBP', width: 800, height: 800, type: 'image/webp' }),
        });
      }),
    // No file is written. Echoing the destination lets the test read the upload path the feature
    // built from cacheDirectory.
    copy: async ({ to }) => ({ uri: to }),
    cacheDirectory: 'file:///data/cache/',
  };
  return { platform, runs };
}

describe('the logo editor screen', () => {
  let goBack: jest.SpyInstance;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    store.dispatch(merchantBlmActions.setAvatar(null));
    goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => {});
    toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('saves once however often Save is pressed while the image is worked on, then stores the file and goes back', async () => {
    const { platform, runs } = heldPlatform();
    const { result } = renderHook(() => useImageEditorScreenContract(platform), { wrapper });
    expect(result.current.variables.title).toBe('Change Logo');

    let first: Promise<void> | undefined;
    act(() => {
      first = result.current.handlers.saveHandler();
      // Both calls come from the same render, where isSaving is still false, so the hook's ref has
      // to stop the second one.
      void result.current.handlers.saveHandler();
    });
    expect(result.current.variables.isSaving).toBe(true);
    // A single entry shows that the second press never reached the manipulator.
    expect(runs.map(run => run.uri)).toEqual([ASSET.uri]);

    await act(async () => {
      runs[0]?.release();
      // Awaiting the first save inside act lets its closing state updates be applied before the
      // assertions.
      await first;
    });
    expect(store.getState().merchant.editAvatar).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/data\/cache\/upload\/avatar-\d+\.webp$/),
      type: 'image/webp',
      name: 'avatar.webp',
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows an error toast when the image work fails, stores nothing, stays, and lets Save run again', async () => {
    const { platform, runs } = heldPlatform();
    const { result } = renderHook(() => useImageEditorScreenContract(platform), { wrapper });

    await act(async () => {
      const save = result.current.handlers.saveHandler();
      // This relies on saveHandler calling manipulate synchronously. If the run were not
      // registered yet, the optional call would do nothing and the await below would never finish.
      runs[0]?.release(true);
      // The await does not throw: the failure is reported by the toast, and the save promise
      // itself still resolves.
      await save;
    });
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error(s):',
      text2: 'Something went wrong. Try again later',
    });
    expect(store.getState().merchant.editAvatar).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    expect(result.current.variables.isSaving).toBe(false);

    await act(async () => {
      const again = result.current.handlers.saveHandler();
      // Index 1 is the run started by the retry; index 0 was already rejected above.
      runs[1]?.release();
      await again;
    });
    expect(runs).toHaveLength(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('blocks rotate while a turn animates and frees it when the turn has ended', async () => {
    const { platform } = heldPlatform();
    const { result } = renderHook(() => useImageEditorScreenContract(platform), { wrapper });

    act(() => {
      result.current.handlers.rotateHandler();
      // The second turn is requested while the first still animates. The final angle of 90 shows
      // it was ignored, as two quarter turns would have given 180.
      result.current.handlers.rotateHandler();
    });
    expect(result.current.variables.rotationDisabled).toBe(true);

    // The angle is checked only after rotation is free again, because during the animation it
    // passes through values in between.
    await waitFor(() => expect(result.current.variables.rotationDisabled).toBe(false));
    expect(result.current.variables.image.SVAngle.value).toBe(90);
  });
});
