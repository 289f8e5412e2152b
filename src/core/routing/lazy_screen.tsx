import {
  Component,
  type ComponentProps,
  type ComponentType,
  type ErrorInfo,
  lazy,
  type ReactNode,
  useState,
} from "react";
import { ErrorScreen } from "../components/empty_views";

// biome-ignore lint/suspicious/noExplicitAny: the same bound as React.lazy's
type AnyComponent = ComponentType<any>;

/**
 * A screen whose code is fetched when first shown. When the fetch fails (a flaky link), the screen shows
 * the error view; its retry fetches the code again instead of leaving a white page. React keeps a failed
 * lazy component failed, so a retry swaps in a fresh one.
 */
export function lazyScreen<T extends AnyComponent>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  let current = lazy(load);
  function LazyScreen(props: ComponentProps<T>) {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState(() => current);
    const retry = () => {
      if (Screen === current) current = lazy(load);
      setScreen(() => current);
      setAttempt(attempt + 1);
    };
    return (
      <ScreenErrorBoundary key={attempt} onRetry={retry}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  return LazyScreen;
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
