export { BaseMoreRepository } from "./domain/repository/base_more_repository";
export { MoreCubit } from "./presentation/cubit/more_cubit";
export { GetProfileFailState } from "./presentation/cubit/more_states";
