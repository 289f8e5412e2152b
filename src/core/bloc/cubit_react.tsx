import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from "react";
import { BuildContext, type Type } from "./build_context";
import type { Cubit } from "./cubit";

const rootContext = new BuildContext(null, null);
export const BuildContextReact = createContext<BuildContext>(rootContext);

export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

export function BuildContextProvider({ value, children }: { value: BuildContext; children: ReactNode }) {
  return <BuildContextReact.Provider value={value}>{children}</BuildContextReact.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: a provider accepts any state holder
type AnyCubit = Cubit<any>;

export type CubitProvision<C extends AnyCubit = AnyCubit> =
  { type: Type<C>; create: () => C } | { type: Type<C>; value: C };

/**
 * Offers state holders to everything below. `create` builds lazily on first read and closes on
 * unmount; `value` re-provides an instance someone else owns (it is not closed here).
 */
export function CubitProvider({
  providers,
  children,
}: {
  providers: CubitProvision | CubitProvision[];
  children: ReactNode;
}) {
  const parent = useBuildContext();
  const list = Array.isArray(providers) ? providers : [providers];
  const owned = useRef<AnyCubit[]>([]);
  // Provisions are fixed for the provider's life, like a widget's create callback.
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once per mount
  const context = useMemo(() => {
    const map = new Map<Type<unknown>, { get(): unknown }>();
    for (const provision of list) {
      if ("value" in provision) {
        map.set(provision.type, { get: () => provision.value });
      } else {
        let instance: AnyCubit | undefined;
        map.set(provision.type, {
          get: () => {
            if (!instance) {
              instance = provision.create();
              owned.current.push(instance);
            }
            return instance;
          },
        });
      }
    }
    return parent.withProvisions(map);
  }, [parent]);

  // Preact mounts once and unmounts once (no development double-run), so what was created closes
  // with the provider.
  useEffect(
    () => () => {
      for (const cubit of owned.current) cubit.close();
      owned.current = [];
    },
    [],
  );

  return <BuildContextReact.Provider value={context}>{children}</BuildContextReact.Provider>;
}

export function useCubit<C>(type: Type<C>): C {
  return useBuildContext().read(type);
}

/**
 * Re-renders on every emission of `cubit` and returns its current state. It listens from the moment
 * the component is in the page, before its first paint, so a state emitted by a load started then
 * (answers already in hand) is drawn in that same frame instead of after it.
 */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = useRef(cubit.version);
  drawn.current = cubit.version;
  useLayoutEffect(() => {
    const check = () => {
      if (cubit.version !== drawn.current) redraw();
    };
    const unsubscribe = cubit.subscribe(check);
    // An emission between this render and now.
    check();
    return unsubscribe;
  }, [cubit]);
  return cubit.state;
}

/** Runs `listener` for every state emitted after mount (one-off effects: bars, navigation, loaders). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useLayoutEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
