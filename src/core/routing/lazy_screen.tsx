import { ErrorScreen } from "@core/components/empty_views";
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

/** The lazy component of one screen; swapped for a fresh one when a retry follows a failure. */
class LazySlot<T extends AnyComponent> {
  current: LazyExoticComponent<T>;
  constructor(private readonly load: () => Promise<{ default: T }>) {
    this.current = lazy(load);
  }
  /** A fresh lazy component, unless another retry made one already. */
  renew(failed: LazyExoticComponent<T>): LazyExoticComponent<T> {
    if (failed === this.current) this.current = lazy(this.load);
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
): ComponentType<ComponentProps<T>> {
  const slot = new LazySlot(load);
  return (props: ComponentProps<T>) => <LazyScreenHost slot={slot} screenProps={props} />;
}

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
