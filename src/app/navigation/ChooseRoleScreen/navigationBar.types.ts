/** The system navigation bar at the bottom edge (Android); other platforms leave it alone. */
export interface NavigationBarContract {
  setColor(color: string): Promise<void>;
}

export class NavigationBarUnavailableError extends Error {
  override readonly name = 'NavigationBarUnavailableError';
}
