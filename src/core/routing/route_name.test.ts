import { BuildContext } from "@core/bloc/build_context";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./navigator";
import type { ArgumentOf } from "./route_name";
import { Routes } from "./routes";

// The type checker runs over this file: each `@ts-expect-error` line must stay an error.

/** Names whose argument type no module has declared (they would take `never`). */
type Undeclared = {
  [K in keyof typeof Routes]: [ArgumentOf<(typeof Routes)[K]>] extends [never] ? K : never;
}[keyof typeof Routes];
const everyArgumentDeclared: [Undeclared] extends [never] ? true : Undeclared = true;
describe("typed route names", () => {
  it("a push compiles only with the argument its page takes, and hands it over unchanged", () => {
    const navigator = new AppNavigator((name, args) => ({
      name,
      arguments: args,
      build: () => null,
      transition: "none",
    }));
    navigator.start(Routes.home);
    const context = new BuildContext(null, null);

    void navigator.pushNamed(Routes.addPet, context);
    void navigator.pushNamed(Routes.store);
    void navigator.pushNamed(Routes.store, 2);
    // @ts-expect-error the booking form takes the service's id, a string
    void navigator.pushNamed(Routes.bookService, 7);
    // @ts-expect-error the pet form needs the market's context
    void navigator.pushNamed(Routes.addPet);
    // @ts-expect-error the home page takes no argument
    void navigator.pushNamed(Routes.home, context);
    // @ts-expect-error a bare string is not a route name
    void navigator.pushNamed(String(Routes.pets));

    expect(everyArgumentDeclared).toBe(true);
    expect(navigator.stack.slice(1, 4).map((entry) => entry.arguments)).toEqual([context, undefined, 2]);
  });
});
