import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { laterRowsRegistered, setupServiceRegistry } from "@core/dependency_injection/setup_service_registry";
import { Routes } from "@core/routing/routes";
import { BaseAuthRepository } from "@modules/auth/domain/repository/base_auth_repository";
import { AuthCubit } from "@modules/auth/presentation/cubit/auth_cubit";
import { MoreCubit } from "@modules/more/presentation/cubit/more_cubit";
import { CheckoutContact } from "@modules/order";
import { OrderCubit } from "@modules/order/presentation/cubit/order_cubit";
import { describe, expect, it } from "vitest";
import { appRouteTable, laterRegistrations, moduleRegistrations } from "./app_modules";

describe("setupServiceRegistry", () => {
  it("registers every data source, repository and state holder, building none of them; the later modules once asked", async () => {
    const registry = new ServiceRegistry();
    setupServiceRegistry(moduleRegistrations, registry, laterRegistrations);
    expect(registry.isRegistered(NavigatorCubit)).toBe(true);
    // The checkout's contact is the profile's holder, registered by the menu's module.
    expect(registry.get(CheckoutContact)).toBeInstanceOf(MoreCubit);
    expect(registry.isRegistered(OrderCubit)).toBe(false);
    await Promise.all([laterRowsRegistered(registry), laterRowsRegistered(registry)]);
    expect(registry.size).toBe(32);
    expect(registry.isRegistered(OrderCubit)).toBe(true);
  });

  it("gives a new state holder per lookup and one repository for the run", () => {
    const registry = new ServiceRegistry();
    setupServiceRegistry(moduleRegistrations, registry);
    expect(registry.get(AuthCubit)).not.toBe(registry.get(AuthCubit));
    expect(registry.get(BaseAuthRepository)).toBe(registry.get(BaseAuthRepository));
  });
});

describe("appRouteTable", () => {
  it("has one row for every name of the route-name table and none besides", () => {
    expect(Object.keys(appRouteTable).sort()).toEqual(Object.values(Routes).sort());
  });
});
