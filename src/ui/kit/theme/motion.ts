import { LinearTransition } from 'react-native-reanimated';

/** The kit's one layout spring: buttons, headers and screen bodies settle with it. */
export const KIT_SPRING = { damping: 80, stiffness: 200 } as const;

/** One shared builder, so a re-render does not hand the animated view a new layout animation. */
export const KIT_LAYOUT_TRANSITION = LinearTransition.springify()
  .damping(KIT_SPRING.damping)
  .stiffness(KIT_SPRING.stiffness);

export const kitLayoutTransition = () => KIT_LAYOUT_TRANSITION;
