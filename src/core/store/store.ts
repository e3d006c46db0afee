import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { cloudApi, merchantApi, passportApi, privateApi, recoveryPasswordV2Api } from '../api/caches';
import { SessionControlService } from '../api/SessionControlService';
import { persistenceMiddleware, sliceReducers } from './slices';

/** The five request caches, then the ten slices; the order is the root state's key order. */
export const rootReducer = combineReducers({
  [passportApi.reducerPath]: passportApi.reducer,
  [recoveryPasswordV2Api.reducerPath]: recoveryPasswordV2Api.reducer,
  [privateApi.reducerPath]: privateApi.reducer,
  [merchantApi.reducerPath]: merchantApi.reducer,
  [cloudApi.reducerPath]: cloudApi.reducer,
  ...sliceReducers,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * What follows the container's default middleware. The dead-token mark must be seen right after the
 * passport cache; the persistence middleware goes last so it writes only what reached the reducers.
 */
export const appMiddleware = [
  passportApi.middleware,
  SessionControlService.deadTokenMiddleware,
  privateApi.middleware,
  recoveryPasswordV2Api.middleware,
  merchantApi.middleware,
  cloudApi.middleware,
  persistenceMiddleware,
] as const;

export const store = configureStore({
  reducer: rootReducer,
  middleware: getDefaultMiddleware => getDefaultMiddleware().concat(appMiddleware),
});

export type AppDispatch = typeof store.dispatch;
