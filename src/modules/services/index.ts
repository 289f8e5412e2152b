export { MyBookServiceModel } from "./data/models/my_book_service_model";
export { BookingDetailsObject } from "./domain/entities/booking_details_object";
export { getIconName, getStatusBgColor, getStatusName, statusNames } from "./domain/entities/booking_status";
export type { MyBookServices } from "./domain/entities/my_book_services";
export { ServicesCubit } from "./presentation/cubit/services_cubit";
export {
  GetAllMyBookServicesFailState,
  GetAllMyBookServicesLoadingState,
} from "./presentation/cubit/services_states";
