/*
 * Maps the three pet routes to screens whose code is loaded on demand through dynamic imports. An
 * argument given when a route is pushed reaches the screen through render.
 */
import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import type { Pets } from "./domain/entities/pets";

/**
 * The loader is given a module with a default export, so the named export is wrapped as one.
 */
const PetsScreen = lazyScreen(() =>
  import("./presentation/screens/pets_screen").then((m) => ({ default: m.PetsScreen })),
);
const AddPetScreen = lazyScreen(() =>
  import("./presentation/screens/add_pet_screen").then((m) => ({ default: m.AddPetScreen })),
);
const PetDetailsScreen = lazyScreen(() =>
  import("./presentation/screens/pet_details_screen").then((m) => ({ default: m.PetDetailsScreen })),
);

/**
 * Merges into the routing module's own interface, so the argument of petDetails is typed as Pets
 * both where it is pushed and in render below.
 */
declare module "@core/routing/routes" {
  interface ModuleRouteArguments {
    petDetails: Pets;
  }
}

export const petsRoutes: RouteTable = routeTable(
  route(Routes.pets, { named: true, render: () => <PetsScreen /> }),
  route(Routes.addPet, { named: true, render: (marketContext) => <AddPetScreen context={marketContext} /> }),
  route(Routes.petDetails, { named: true, render: (pet) => <PetDetailsScreen pet={pet} /> }),
);
