declare const argumentType: unique symbol;

/**
 * A route's name, carrying the type of the argument its page is built from (`undefined` for a page that
 * takes none). At run time it is the plain name; the type only lets the push helpers and the route rows
 * agree on the argument.
 */
export type RouteName<A = undefined> = string & { readonly [argumentType]: A };

/** The argument a route's page takes. */
export type ArgumentOf<R> = R extends RouteName<infer A> ? A : never;

/** The rest parameter of a push: the argument may be left out only when the page can do without one. */
export type RouteArgument<A> = undefined extends A ? [argument?: A] : [argument: A];

/** Gives a name its argument type; the route tables are the only callers. */
export function routeName<A = undefined>(name: string): RouteName<A> {
  return name as RouteName<A>;
}
