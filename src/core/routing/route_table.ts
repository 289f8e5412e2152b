import type { ReactNode } from "react";

/** One row of the route table: how a name and its argument become a page. */
export interface RouteDefinition {
  /** Whether the created route records its name and argument (only the home screen reads them). */
  named: boolean;
  /** Builds the page from the route argument. A wrongly typed argument is a programming error. */
  render: (argument: unknown) => ReactNode;
  /** Named routes fade in; a screen opened as a plain page (the checkout) appears without one. */
  transition?: "fade" | "none";
  /** Fetches the page's code ahead of time (a page the customer is likely to open next). */
  preload?: () => Promise<unknown>;
  /**
   * Runs when the route is pushed, before its code has arrived: starts what the page would otherwise
   * ask for only once its code has run (its first request), so both travel together.
   */
  onOpen?: (argument: unknown) => void;
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;
