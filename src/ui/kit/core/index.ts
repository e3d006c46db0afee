export { compWithMethods } from './compWithMethods';
export type {
  AdapterResult,
  CompWithMethods,
  CompWithMethodsArgs,
  CompWithMethodsProps,
  CompWithMethodsViewProps,
  HandlerRecord,
  InstanceKeyProp,
  StaticHandlers,
} from './compWithMethods';
export { afterInteractions } from './afterInteractions';
export { DimensionsService } from './DimensionsService';
