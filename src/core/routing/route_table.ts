import type { ReactNode } from "react";
import type { RouteName } from "./route_name";

/** One row of the route table: how a name and its argument become a page. */
export interface RouteDefinition<A = unknown> {
  /** Whether the created route records its name and argument (only the home screen reads them). */
  named: boolean;
  /** Builds the page from the route argument. */
  render: (argument: A) => ReactNode;
  /** Named routes fade in; a screen opened as a plain page (the checkout) appears without one. */
  transition?: "fade" | "none";
  /** Fetches the page's code ahead of time (a page the customer is likely to open next). */
  preload?: () => Promise<unknown>;
  /**
   * Runs when the route is pushed, before its code has arrived: starts what the page would otherwise
   * ask for only once its code has run (its first request), so both travel together.
   */
  onOpen?: (argument: A) => void;
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/** A row with its name; `routeTable` gathers rows into a table. */
export interface RouteRow {
  readonly name: string;
  readonly definition: RouteDefinition;
}

/** The row of one named route; its page is built from the argument type the name carries. */
export function route<A>(name: RouteName<A>, definition: RouteDefinition<A>): RouteRow {
  // The pushes of `name` are typed by the same RouteName, so the argument a row receives is an A.
  return { name, definition: definition as RouteDefinition<unknown> };
}

export function routeTable(...rows: readonly RouteRow[]): RouteTable {
  return Object.fromEntries(rows.map((row) => [row.name, row.definition]));
}
