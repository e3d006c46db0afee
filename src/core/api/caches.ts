/*
 * Builds the RTK Query caches that the app's REST services inject their endpoints into. Root
 * addresses are resolved once and handed to SessionControlService, whose base query carries the
 * requests of every cache here. The caches start empty and keep separate state, so tags
 * invalidated in one do not refetch data held by another, even where two share a root.
 */
import { createApi } from '@reduxjs/toolkit/query/react';
import { getRestAddresses } from './restRoots';
import { SessionControlService } from './SessionControlService';

/**
 * Runs on import, so the settings and the test switch must be readable before this module loads.
 */
const restAddresses = getRestAddresses();

// Created without endpoints: each service injects its own.
const noEndpoints = () => ({});

export const passportApi = createApi({
  reducerPath: 'passportApi',
  baseQuery: SessionControlService.baseQueryFn(restAddresses.passportV1),
  tagTypes: ['User'],
  endpoints: noEndpoints,
});

export const recoveryPasswordV2Api = createApi({
  reducerPath: 'recoveryPasswordV2Api',
  baseQuery: SessionControlService.baseQueryFn(restAddresses.passportV2),
  tagTypes: ['User'],
  endpoints: noEndpoints,
});

export const privateApi = createApi({
  reducerPath: 'privateApi',
  baseQuery: SessionControlService.baseQueryFn(restAddresses.passport),
  endpoints: noEndpoints,
});

export const merchantApi = createApi({
  reducerPath: 'merchantApi',
  baseQuery: SessionControlService.baseQueryFn(restAddresses.passportV1),
  endpoints: noEndpoints,
});

export const cloudApi = createApi({
  reducerPath: 'cloudApi',
  baseQuery: SessionControlService.baseQueryFn(restAddresses.cloud),
  tagTypes: ['common.balance', 'Pool', 'StakingEarnings', 'StakingWithdrawal'],
  endpoints: noEndpoints,
});

/** The five caches, for the store to mount under their `reducerPath`s. */
export const restCaches = [passportApi, recoveryPasswordV2Api, privateApi, merchantApi, cloudApi] as const;
