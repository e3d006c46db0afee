/*
 * Builds the base query of a REST cache and watches the store for requests whose token could not
 * be renewed. The middleware looks for `baseQueryMeta.isDeadToken` on rejected actions and sets
 * the auth slice's flag before it passes the action on unchanged.
 */
import { isRejectedWithValue, type Middleware } from '@reduxjs/toolkit';
import { authActions } from '../store/authSlice';
import { buildAuthHeaders } from './authHeaders';
import { createBaseQuery, type RestBaseQuery } from './baseQuery';
import { ApiRoutes } from './ApiRoutes';
import { getRestAddresses, joinUrl } from './restRoots';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function carriesDeadToken(action: unknown): boolean {
  if (!isRecord(action)) return false;
  const { payload } = action;
  // Meta inside the payload takes precedence over the action's own; if it is present but not an
  // object, the answer is false with no second look.
  const meta = isRecord(payload) && 'meta' in payload ? payload.meta : action.meta;
  return isRecord(meta) && isRecord(meta.baseQueryMeta) && meta.baseQueryMeta.isDeadToken === true;
}

/** Raises `isActiveTokenDead` for a request rejected after its token could not be renewed. */
export const deadTokenMiddleware: Middleware =
  ({ dispatch }) =>
  next =>
  action => {
    if (isRejectedWithValue(action) && carriesDeadToken(action)) {
      dispatch(authActions.setIsActiveTokenDead(true));
    }
    return next(action);
  };

export const SessionControlService = {
  buildAuthHeaders,
  /** One cache's base query; every cache renews at the same address. */
  baseQueryFn: (baseUrl: string): RestBaseQuery =>
    createBaseQuery({ baseUrl, renewalUrl: joinUrl(getRestAddresses().passportV1, ApiRoutes.auth.refresh) }),
  deadTokenMiddleware,
};
