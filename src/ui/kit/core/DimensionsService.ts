import { Dimensions } from 'react-native';

/** Window and screen sizes, read at call time so that rotation and web resizing are seen. */
export const DimensionsService = {
  get WIDTH(): number {
    return Dimensions.get('window').width;
  },
  get HEIGHT(): number {
    return Dimensions.get('window').height;
  },
  get SCREEN_HEIGHT(): number {
    return Dimensions.get('screen').height;
  },
};
