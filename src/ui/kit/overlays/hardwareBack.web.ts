import type { OnHardwareBack } from './hardwareBack.types';

// Browsers have no hardware back button, and react-native-web logs an error on any BackHandler use.
export const onHardwareBack = ((_handler: () => boolean) => () => undefined) satisfies OnHardwareBack;
