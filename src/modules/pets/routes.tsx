import type { BuildContext } from "@core/bloc/build_context";
import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";
import type { Pets } from "./domain/entities/pets";

const PetsScreen = lazyScreen(() =>
  import("./presentation/screens/pets_screen").then((m) => ({ default: m.PetsScreen })),
);
const AddPetScreen = lazyScreen(() =>
  import("./presentation/screens/add_pet_screen").then((m) => ({ default: m.AddPetScreen })),
);
const PetDetailsScreen = lazyScreen(() =>
  import("./presentation/screens/pet_details_screen").then((m) => ({ default: m.PetDetailsScreen })),
);

export const petsRoutes: RouteTable = {
  "/petsScreen": { named: true, render: () => <PetsScreen /> },
  "/addPetScreen": { named: true, render: (arg) => <AddPetScreen context={arg as BuildContext} /> },
  "/petDetailsScreen": { named: true, render: (arg) => <PetDetailsScreen pet={arg as Pets} /> },
};
