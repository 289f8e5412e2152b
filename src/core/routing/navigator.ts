import type { ReactNode } from "react";
import type { RouteArgument, RouteName } from "./route_name";

export type EntryKind = "page" | "dialog" | "sheet";

/** What a route table hands the navigator for one page. */
export interface PageRoute {
  /** Recorded only for named routes; the home screen reads it. */
  name?: string;
  arguments?: unknown;
  build: () => ReactNode;
  /** Named routes fade in; the fallback page uses the plain transition. */
  transition: "fade" | "plain" | "none";
}

export interface OverlayOptions {
  build: () => ReactNode;
  /** A tap on the barrier closes the entry. */
  barrierDismissible: boolean;
  /** The system back button closes the entry. */
  backDismissible: boolean;
  /** Barrier colour; dialogs default to a dim black, the loader passes a transparent one. */
  barrierColor?: string;
  /** What screen readers announce for the dialog or sheet (its title or message). */
  label?: string;
}

export interface RouteEntry {
  readonly key: number;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly build: () => ReactNode;
  readonly transition: "fade" | "plain" | "none";
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor?: string;
  readonly label?: string;
  /** Completes the promise its push returned. */
  readonly complete: (result: unknown) => void;
}

export type RouteFactory = (name: string, args: unknown) => PageRoute | null;

/**
 * One stack of entries: pages, dialogs and sheets. Dialogs and sheets are entries like pages, so
 * `pop` closes the top dialog and a replacement may replace a loader dialog that sits on top.
 */
export class AppNavigator {
  #stack: RouteEntry[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  readonly #backGuards = new Map<RouteEntry, () => boolean>();

  constructor(private readonly routeFactory: RouteFactory) {}

  get stack(): readonly RouteEntry[] {
    return this.#stack;
  }

  get top(): RouteEntry | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  get bottom(): RouteEntry | undefined {
    return this.#stack[0];
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #pageEntry<T>(name: string, args: unknown, complete: (result: T | undefined) => void): RouteEntry | null {
    const route = this.routeFactory(name, args);
    return route && this.#entryOf(route, complete);
  }

  #entryOf<T>(route: PageRoute, complete: (result: T | undefined) => void): RouteEntry {
    return {
      key: this.#nextKey++,
      kind: "page",
      name: route.name,
      arguments: route.arguments,
      build: route.build,
      transition: route.transition,
      barrierDismissible: false,
      backDismissible: true,
      complete: complete as (result: unknown) => void,
    };
  }

  pushNamed<A, T = unknown>(
    name: RouteName<A>,
    ...argument: RouteArgument<NoInfer<A>>
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.#pageEntry<T>(name, argument[0], resolve);
      if (!entry) return resolve(undefined);
      this.#stack = [...this.#stack, entry];
      this.#changed();
    });
  }

  /** Pushes an unnamed page (the full-screen image viewer, for one). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#stack = [...this.#stack, this.#entryOf<T>(route, resolve)];
      this.#changed();
    });
  }

  /** Replaces whatever is on top (a page, or a dialog above it) by the named route. */
  pushReplacementNamed<A, T = unknown>(
    name: RouteName<A>,
    ...argument: RouteArgument<NoInfer<A>>
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.#pageEntry<T>(name, argument[0], resolve);
      if (!entry) return resolve(undefined);
      const replaced = this.top;
      this.#stack = [...this.#stack.slice(0, -1), entry];
      replaced?.complete(undefined);
      this.#changed();
    });
  }

  /** Pushes the route and removes entries below it until `keep` accepts one (the app keeps none). */
  pushNamedAndRemoveUntil<A, T = unknown>(
    name: RouteName<A>,
    keep: (entry: RouteEntry) => boolean = () => false,
    ...argument: RouteArgument<NoInfer<A>>
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.#pageEntry<T>(name, argument[0], resolve);
      if (!entry) return resolve(undefined);
      let kept = this.#stack.length;
      while (kept > 0 && !keep(this.#stack[kept - 1])) kept--;
      const removed = this.#stack.slice(kept);
      this.#stack = [...this.#stack.slice(0, kept), entry];
      for (const old of removed.reverse()) old.complete(undefined);
      this.#changed();
    });
  }

  /** Shows a dialog or sheet as an entry of the stack; completes with the value it is popped with. */
  showOverlay<T = unknown>(kind: "dialog" | "sheet", options: OverlayOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: RouteEntry = {
        key: this.#nextKey++,
        kind,
        build: options.build,
        transition: "none",
        barrierDismissible: options.barrierDismissible,
        backDismissible: options.backDismissible,
        barrierColor: options.barrierColor,
        label: options.label,
        complete: resolve as (result: unknown) => void,
      };
      this.#stack = [...this.#stack, entry];
      this.#changed();
    });
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Removes the top entry. The last page is never removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.#stack[this.#stack.length - 1];
    this.#stack = this.#stack.slice(0, -1);
    top.complete(result);
    this.#changed();
    return true;
  }

  /** Removes a given entry wherever it sits (a dialog closing itself after something was pushed above). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.#stack.includes(entry) || this.#stack.length === 1) return;
    this.#stack = this.#stack.filter((candidate) => candidate !== entry);
    entry.complete(result);
    this.#changed();
  }

  popUntil(accept: (entry: RouteEntry) => boolean): void {
    let changed = false;
    while (this.#stack.length > 1 && !accept(this.#stack[this.#stack.length - 1])) {
      const top = this.#stack[this.#stack.length - 1];
      this.#stack = this.#stack.slice(0, -1);
      top.complete(undefined);
      changed = true;
    }
    if (changed) this.#changed();
  }

  popUntilBottom(): void {
    this.popUntil((entry) => entry === this.#stack[0]);
  }

  /**
   * The system back button and the browser's back: closes the top entry unless it refuses.
   * Returns false when nothing was closed (the caller may then leave the app).
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.backDismissible) return true;
    if (this.#backGuards.get(top)?.()) return true;
    return this.pop();
  }

  /**
   * While set, the system back on `entry` asks `guard` first; the guard answers true when it handled
   * the back itself (asked before leaving, say). Answers the function that removes the guard.
   */
  guardBack(entry: RouteEntry, guard: () => boolean): () => void {
    this.#backGuards.set(entry, guard);
    return () => {
      if (this.#backGuards.get(entry) === guard) this.#backGuards.delete(entry);
    };
  }

  /**
   * Starts the stack with the initial route; used once by the app root. That page is there from the
   * start, so it does not fade in.
   */
  start(name: RouteName): void {
    if (this.#stack.length > 0) return;
    const entry = this.#pageEntry(name, undefined, () => {});
    if (entry) {
      this.#stack = [{ ...entry, transition: "none" }];
      this.#changed();
    }
  }
}
