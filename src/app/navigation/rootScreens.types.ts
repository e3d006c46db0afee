import type React from 'react';
import type { RootRouteName } from '../../core/services/routeNames';

/**
 * For every route, the screen it draws, asked for when the route first draws. The phone's table
 * hands back the imported screen, the web preview's a stand-in that fetches the screen's chunk.
 */
export type RootScreenLoaders = Record<RootRouteName, () => React.ComponentType>;
