import type { RouteEntry } from "@core/routing/navigator";

// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any shape, abstract ones included
export type Type<T> = abstract new (...args: any[]) => T;

interface Provision {
  get(): unknown;
}

/**
 * The scope a component lives in: the state holders provided above it and the route it belongs to.
 * Route arguments that stand for "the caller's interface context" carry one of these, so the opened
 * screen can reach (and re-provide) what its caller reads.
 */
export class BuildContext {
  readonly #provisions: Map<Type<unknown>, Provision>;

  constructor(
    readonly parent: BuildContext | null,
    readonly route: RouteEntry | null,
    provisions: Map<Type<unknown>, Provision> = new Map(),
  ) {
    this.#provisions = provisions;
  }

  /** The nearest provided instance of `type`; throws when none is provided above. */
  read<T>(type: Type<T>): T {
    const found = this.maybeRead(type);
    if (found === undefined) throw new Error(`No ${type.name} provided above this context`);
    return found;
  }

  maybeRead<T>(type: Type<T>): T | undefined {
    for (let scope: BuildContext | null = this; scope; scope = scope.parent) {
      const provision = scope.#provisions.get(type);
      if (provision) return provision.get() as T;
    }
    return undefined;
  }

  /** A child scope for the same route with extra provisions. */
  withProvisions(provisions: Map<Type<unknown>, Provision>): BuildContext {
    return new BuildContext(this, this.route, provisions);
  }

  /** A child scope that belongs to another route (the navigator gives each entry its own). */
  forRoute(route: RouteEntry): BuildContext {
    return new BuildContext(this, route);
  }
}
