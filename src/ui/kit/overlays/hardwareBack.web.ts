import { backPresses } from './backPresses';
import type { OnHardwareBack } from './hardwareBack.types';

// Browsers have no hardware back button (react-native-web logs an error on any BackHandler use); the
// browser's Back reaches these handlers through the navigation root instead.
export const onHardwareBack = ((handler: () => boolean) => backPresses.add(handler)) satisfies OnHardwareBack;
