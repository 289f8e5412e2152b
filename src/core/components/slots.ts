import { type ComponentType, useSyncExternalStore } from "react";

/**
 * Named places in a shared widget that another part of the app fills at start-up. The widget
 * renders whatever was registered under a name (nothing before that), so it needs no import of
 * the module that fills it and the import graph keeps pointing one way.
 */
export interface Slots<Name extends string, Props extends object> {
  register(name: Name, component: ComponentType<Props>): void;
  /** The component registered under `name`; re-renders the caller when a registration changes. */
  useSlot(name: Name): ComponentType<Props> | undefined;
}

export function createSlots<Name extends string, Props extends object = object>(): Slots<Name, Props> {
  const components = new Map<Name, ComponentType<Props>>();
  const listeners = new Set<() => void>();
  let version = 0;
  const subscribe = (notify: () => void) => {
    listeners.add(notify);
    return () => {
      listeners.delete(notify);
    };
  };
  const snapshot = () => version;
  return {
    register(name, component) {
      components.set(name, component);
      version++;
      for (const listener of [...listeners]) listener();
    },
    useSlot(name) {
      useSyncExternalStore(subscribe, snapshot, snapshot);
      return components.get(name);
    },
  };
}
