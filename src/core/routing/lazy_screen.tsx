import { ErrorScreen } from "@core/components/empty_views";
import { laterRowsRegistered } from "@core/dependency_injection/setup_service_registry";
import {
  Component,
  type ComponentProps,
  type ComponentType,
  createElement,
  type ErrorInfo,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useState,
} from "react";

// biome-ignore lint/suspicious/noExplicitAny: the same bound as React.lazy's
type AnyComponent = ComponentType<any>;

type Loaded<T> = { default: T };

/**
 * The lazy component of one screen; swapped for a fresh one when a retry follows a failure. Once its
 * code is here (fetched in advance or by an earlier opening), the screen draws in the same pass as the
 * tap: React's lazy suspends on any pending promise, and the page it reveals after a suspension waits
 * a while longer, so a loaded screen is handed over as a thenable that answers at once.
 */
class LazySlot<T extends AnyComponent> {
  current: LazyExoticComponent<T>;
  #loaded: Loaded<T> | undefined;
  #loading: Promise<Loaded<T>> | undefined;

  constructor(private readonly load: () => Promise<Loaded<T>>) {
    this.current = lazy(() => this.fetch());
  }

  /** The screen's code: fetched once, again only after a failure. */
  fetch(): Promise<Loaded<T>> {
    const loaded = this.#loaded;
    // biome-ignore lint/suspicious/noThenProperty: a thenable that answers at once is the point here
    if (loaded) return { then: (resolve: (m: Loaded<T>) => void) => resolve(loaded) } as Promise<Loaded<T>>;
    this.#loading ??= this.load().then(
      (module) => {
        this.#loaded = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** A fresh lazy component, unless another retry made one already. */
  renew(failed: LazyExoticComponent<T>): LazyExoticComponent<T> {
    if (failed === this.current) this.current = lazy(() => this.fetch());
    return this.current;
  }
}

function LazyScreenHost<T extends AnyComponent>({
  slot,
  screenProps,
}: {
  slot: LazySlot<T>;
  screenProps: ComponentProps<T>;
}) {
  const [attempt, setAttempt] = useState(0);
  const [Screen, setScreen] = useState(() => slot.current);
  const retry = () => {
    const fresh = slot.renew(Screen);
    setScreen(() => fresh);
    setAttempt(attempt + 1);
  };
  return (
    <ScreenErrorBoundary key={attempt} onRetry={retry}>
      {createElement(Screen, screenProps)}
    </ScreenErrorBoundary>
  );
}

/**
 * A screen whose code is fetched when first shown. When the fetch fails (a flaky link), the screen shows
 * the error view; its retry fetches the code again instead of leaving a white page. React keeps a failed
 * lazy component failed, so a retry swaps in a fresh one.
 */
export function lazyScreen<T extends AnyComponent>(
  load: () => Promise<{ default: T }>,
  {
    laterRows = true,
  }: {
    /**
     * false for a page of a module that looks up none of the later-registered modules' rows (home's,
     * the store's, the cart's…): it does not wait for their code. Otherwise the page's code and those
     * rows travel side by side.
     */
    laterRows?: boolean;
  } = {},
): LazyScreen<ComponentProps<T>> {
  const slot = new LazySlot(
    laterRows ? () => Promise.all([load(), laterRowsRegistered()]).then(([module]) => module) : load,
  );
  return Object.assign((props: ComponentProps<T>) => <LazyScreenHost slot={slot} screenProps={props} />, {
    preload: () => Promise.resolve(slot.fetch()).then(() => undefined),
  });
}

/** A screen drawn from lazily fetched code; `preload` fetches it in advance (a route row's preload). */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches what the screen below throws while rendering (its code failing to load, first of all). */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown on screen; nothing is logged (an error may carry request details).
  }

  override render(): ReactNode {
    if (this.state.failed) return <ErrorScreen onRefresh={this.props.onRetry} />;
    return this.props.children;
  }
}
