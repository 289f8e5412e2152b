import { lightTheme } from "@core/utils/theme";
import type { ReactNode } from "react";
import { CheckIcon, ErrorOutlineIcon } from "./icons";

export const FlushBarColors = {
  failure: lightTheme.messageBar.failure,
  success: lightTheme.messageBar.success,
} as const;

/** The white check mark that success bars carry. */
export const successIcon: ReactNode = <CheckIcon color="#fff" size={24} />;

export const defaultFlushBarIcon: ReactNode = <ErrorOutlineIcon color="#fff" size={24} />;

/** How long a bar stays before it leaves by itself. */
export const flushBarDuration = 4000;

export interface FlushBarEntry {
  readonly id: number;
  readonly color: string;
  readonly text: string;
  readonly icon: ReactNode;
}

let bars: readonly FlushBarEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(next: readonly FlushBarEntry[]): void {
  bars = next;
  for (const listener of [...listeners]) listener();
}

export const flushBars = {
  get current(): readonly FlushBarEntry[] {
    return bars;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  dismiss(id: number): void {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    if (bars.some((bar) => bar.id === id)) changed(bars.filter((bar) => bar.id !== id));
  },
  /** Removes every bar at once (tests, sign-out). */
  clear(): void {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    changed([]);
  },
};

export interface FlushBarOptions {
  /** `FlushBarColors.failure` or `FlushBarColors.success` in the app's screens. */
  color: string;
  text: string;
  icon?: ReactNode;
  /** Accepted for call sites that pass the screen's context; the bar belongs to the whole app. */
  context?: unknown;
}

/** Shows a transient message bar at the top of the screen; it leaves after 4 s or when swiped away. */
export function showDefaultFlushBar({ color, text, icon }: FlushBarOptions): void {
  const id = nextId++;
  changed([...bars, { id, color, text, icon: icon ?? defaultFlushBarIcon }]);
  timers.set(
    id,
    setTimeout(() => flushBars.dismiss(id), flushBarDuration),
  );
}

export function showFailureFlushBar(text: string): void {
  showDefaultFlushBar({ color: FlushBarColors.failure, text });
}

export function showSuccessFlushBar(text: string): void {
  showDefaultFlushBar({ color: FlushBarColors.success, text, icon: successIcon });
}
