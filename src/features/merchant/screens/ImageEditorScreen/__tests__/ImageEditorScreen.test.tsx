import * as fileSystem from '@dr.pogodin/react-native-fs';
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationService } from '../../../../../core/services/NavigationService';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import { store } from '../../../../../core/store/store';
import { ImageEditorScreen } from '../ImageEditorScreen';

/** The native image work stands aside; it leaves its file where the phone's copy will look for it. */
jest.mock('../../../../../core/services/ImageManipulator', () => {
  // The module's other exports stay real; only ImageManipulator is swapped.
  const actual = jest.requireActual('../../../../../core/services/ImageManipulator');
  const written = 'file:///data/cache/resized-1.WEBP';
  return {
    ...actual,
    ImageManipulator: {
      manipulate: jest.fn(async () => {
        (require('@dr.pogodin/react-native-fs') as { files: Map<string, string> }).files.set(
          '/data/cache/resized-1.WEBP',
          'webp',
        );
        return { uri: written, width: 800, height: 800, type: 'image/webp' };
      }),
    },
  };
});

const { files } = fileSystem as unknown as { files: Map<string, string> };
/**
 * A landscape picture, while the mocked manipulator answers with an 800 by 800 square.
 */
const ASSET = { uri: 'file:///picked/photo.jpg', width: 1200, height: 800 };

function drawScreen() {
  // useRoute reads this context, so the screen gets its asset without a navigator around it.
  const route = { key: 'ImageEditorScreen-test', name: 'ImageEditorScreen', params: { asset: ASSET } };
  return render(
    <Provider store={store}>
      <NavigationRouteContext.Provider value={route}>
        <ImageEditorScreen />
      </NavigationRouteContext.Provider>
    </Provider>,
  );
}

describe('the logo editor screen on a phone', () => {
  beforeEach(() => {
    files.clear();
    store.dispatch(merchantBlmActions.setAvatar(null));
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the picked image twice under the title, the dimmed copy at half opacity', () => {
    drawScreen();
    expect(screen.getByTestId('imageEditor-header-title')).toHaveTextContent('Change Logo');
    // Host elements have a string type. Filtering on that counts each drawn image once, not again
    // for the components wrapping it.
    const copies = screen.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && node.props.source?.uri === ASSET.uri,
    );
    expect(copies).toHaveLength(2);
    expect(screen.getByTestId('imageEditor-dimmed')).toHaveStyle({ opacity: 0.5 });
  });

  it('Save copies the framed image into the cache upload folder, stores it as the new logo and goes back', async () => {
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => {});
    drawScreen();
    fireEvent.press(screen.getByTestId('imageEditor-save'));
    // The press handler does not expose its promise, so going back serves as the sign that saving
    // has finished.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));

    const avatar = store.getState().merchant.editAvatar;
    expect(avatar).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/data\/cache\/upload\/avatar-\d+\.webp$/),
      type: 'image/webp',
      name: 'avatar.webp',
    });
    // Finding the text 'webp' under the new path shows that the manipulator's file was copied, not
    // merely that a name was stored.
    expect(files.get((avatar?.uri ?? '').replace('file://', ''))).toBe('webp');
  });
});
