import React from 'react';
import { View } from 'react-native';
import LottieView from 'lottie-react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';
import type { LottieAnimationComponent, LottieAnimationProps } from './LottieAnimation.types';
import { useLottiePlayback } from './useLottiePlayback';

// The player otherwise fetches its renderer from a public CDN; the preview serves the copy it was built with.
setWasmUrl(playerWasm);

const FILL = { width: '100%', height: '100%' } as const;

// The web player takes neither `style` nor `testID`: a box carries them, and the play state is
// exposed for browser tests as `data-lottie-state`.
export const LottieAnimation = (({ source, style, testID }: LottieAnimationProps) => {
  const { shown, autoPlay, state, handlers } = useLottiePlayback(source);
  return (
    <View style={style} testID={testID}>
      <div data-lottie-state={state} style={FILL}>
        {state === 'failed' ? null : <LottieView source={shown} autoPlay={autoPlay} loop={false} {...handlers} />}
      </div>
    </View>
  );
}) satisfies LottieAnimationComponent;
