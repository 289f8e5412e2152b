export { PetsModel } from "./data/models/pets_model";
export type { Pets } from "./domain/entities/pets";
export { PetsCubit } from "./presentation/cubit/pets_cubit";
export { GetCategoriesFailState } from "./presentation/cubit/pets_states";
