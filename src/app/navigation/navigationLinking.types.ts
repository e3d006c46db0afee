import type { LinkingOptions } from '@react-navigation/native';
import type { RootRouteParams } from './routeParams';

/** The navigation container's linking: the web preview's addresses, none on a phone. */
export type NavigationLinking = LinkingOptions<RootRouteParams> | undefined;
