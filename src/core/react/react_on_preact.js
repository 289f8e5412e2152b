// What the app and its React libraries import as "react" (see vite.config.ts): Preact's compatibility
// layer, plus the one React 19 hook it lacks. Only the map library calls `use`, and only to read a
// context, which Preact reads with `useContext`. Plain JavaScript: the app's types stay React's.
import { useContext } from "preact/compat";

export * from "preact/compat";
export { default } from "preact/compat";

/** @template T @param {import("preact").Context<T>} context @returns {T} */
export function use(context) {
  // biome-ignore lint/correctness/useHookAtTopLevel: `use` is itself a hook, called at a component's top level
  return useContext(context);
}
