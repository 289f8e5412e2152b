export { OffersModel } from "./data/models/offers_model";
export { ProfileModel } from "./data/models/profile_model";
export { ServicesModel } from "./data/models/services_model";
export type { Offers } from "./domain/entities/offers";
export type { Profile } from "./domain/entities/profile";
export { Services } from "./domain/entities/services";
export { HomeCubit } from "./presentation/cubit/home_cubit";
export { type HomeRefresh, registerHomeRefresh } from "./presentation/home_refresh";
