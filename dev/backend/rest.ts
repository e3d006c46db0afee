import type { Route } from './http';
import { sendJson, sendText } from './http';

/** REST API stand-in. Later subsystems add their routes; this holds what all of them share. */
export interface RestState {
  /** While set, every REST request is answered "502 Bad Gateway", as a failing proxy would. */
  unavailable: boolean;
}

export function restRoutes(state: RestState): Route[] {
  return [
    (_req, res) => {
      if (!state.unavailable) return false;
      sendText(res, 502, '502 Bad Gateway');
      return true;
    },
    (req, res, url) => {
      if (req.method !== 'GET' || url.pathname !== '/health') return false;
      sendJson(res, 200, { status: 1, message: 'ok' });
      return true;
    },
  ];
}
