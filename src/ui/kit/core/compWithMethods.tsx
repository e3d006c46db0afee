import React, { useLayoutEffect, useRef } from 'react';

export type HandlerRecord = Record<string, (...args: any[]) => any>;

/** What an adapter hook returns: the values its view reads and the instance's methods. */
export interface AdapterResult<V = object, H extends HandlerRecord = HandlerRecord> {
  variables: V;
  handlers: H;
}

export interface InstanceKeyProp {
  /** Registers the instance under this name instead of the shared stack. */
  instanceKey?: string;
}

/** The instance's own props: the view's, without the adapter result it is handed. */
export type CompWithMethodsProps<P> = Omit<P, 'adapter' | 'instanceKey'> & InstanceKeyProp;

export type CompWithMethodsViewProps<V, H extends HandlerRecord, P> = P &
  InstanceKeyProp & { adapter: AdapterResult<V, H> };

export interface CompWithMethodsArgs<V, H extends HandlerRecord, P, K extends string> {
  adapter: () => AdapterResult<V, H>;
  UI: React.ComponentType<CompWithMethodsViewProps<V, H, P>>;
  /** Type-only: the instance keys its callers reach it through (any key works at run time). */
  instanceKeys?: readonly K[];
}

/**
 * Handlers reached through a static call. A name is absent until an instance offering it has
 * mounted, so callers write `PopUp.open?.(config)`: before the overlay mounts the call is ignored.
 */
export type StaticHandlers<H extends HandlerRecord> = {
  readonly [N in keyof H]?: (...args: Parameters<H[N]>) => ReturnType<H[N]> | undefined;
};

export type CompWithMethods<H extends HandlerRecord, P, K extends string = never> = React.FC<CompWithMethodsProps<P>> &
  StaticHandlers<H> & { readonly [Key in K]: H | undefined };

interface Registry<H extends HandlerRecord> {
  keyed: Map<string, H>;
  stack: H[];
  knownNames: Set<string>;
}

function unregister<H extends HandlerRecord>(registry: Registry<H>, record: H, key: string | undefined): void {
  if (key !== undefined) {
    registry.keyed.delete(key);
    return;
  }
  const at = registry.stack.indexOf(record);
  if (at >= 0) registry.stack.splice(at, 1);
}

/**
 * Builds a component whose adapter handlers double as static methods. A static call runs on the
 * unkeyed instance that committed a render most recently; a keyed instance is reached only
 * through the property named by its key.
 */
export function compWithMethods<V, H extends HandlerRecord, P = object, K extends string = never>({
  adapter,
  UI,
}: CompWithMethodsArgs<V, H, P, K>): CompWithMethods<H, P, K> {
  const registry: Registry<H> = { keyed: new Map(), stack: [], knownNames: new Set() };
  const dispatchers = new Map<string, (...args: unknown[]) => unknown>();

  function Instance(props: CompWithMethodsProps<P>) {
    const result = adapter();
    const mounted = useRef(false);
    const { instanceKey } = props;
    const handlers = result.handlers;

    // No dependency list on purpose: every commit moves the instance to the top of the stack.
    useLayoutEffect(() => {
      if (!mounted.current) {
        mounted.current = true;
        Object.keys(handlers).forEach(name => registry.knownNames.add(name));
      }
      if (instanceKey !== undefined) {
        registry.keyed.delete(instanceKey);
        registry.keyed.set(instanceKey, handlers);
      } else {
        registry.stack.push(handlers);
      }
      return () => unregister(registry, handlers, instanceKey);
    });

    const viewProps = { adapter: result, ...props } as CompWithMethodsViewProps<V, H, P>;
    return <UI {...viewProps} />;
  }

  Instance.displayName = UI.displayName ?? UI.name;

  const dispatcherFor = (name: string) => {
    let dispatcher = dispatchers.get(name);
    if (!dispatcher) {
      dispatcher = (...args: unknown[]) => {
        const top = registry.stack[registry.stack.length - 1];
        const fn = top?.[name];
        return typeof fn === 'function' ? fn(...args) : undefined;
      };
      dispatchers.set(name, dispatcher);
    }
    return dispatcher;
  };

  const component = new Proxy(Instance, {
    get(target, prop, receiver) {
      if (typeof prop === 'symbol' || prop in target) return Reflect.get(target, prop, receiver);
      const keyed = registry.keyed.get(prop);
      if (keyed) return keyed;
      if (registry.knownNames.has(prop)) return dispatcherFor(prop);
      return undefined;
    },
  });
  return component as unknown as CompWithMethods<H, P, K>;
}
