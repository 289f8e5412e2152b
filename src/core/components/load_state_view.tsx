import type { ReactNode } from "react";
import { DefaultCircleProgressIndicator } from "./default_circle_progress_indicator";
import { ErrorScreen } from "./empty_views";

export type LoadPhase = "loading" | "failed" | "ready";

/**
 * The one loading/failed view of the kit: a spinner while the first answer is awaited, the error view
 * with a retry once it failed, the content once there is something to show. A failure is never shown
 * as loading.
 */
export function LoadStateView({
  phase,
  onRetry,
  children,
}: {
  phase: LoadPhase;
  onRetry: () => Promise<void> | void;
  children?: ReactNode;
}) {
  if (phase === "failed") return <ErrorScreen onRefresh={onRetry} />;
  if (phase === "loading") return <DefaultCircleProgressIndicator />;
  return <>{children}</>;
}
