import { TextController } from "@core/components/text_controller";
import type { Config } from "@modules/auth";
import type { Profile } from "@modules/home";
import { CheckoutContact } from "@modules/order";
import type { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import {
  EditProfileFailState,
  EditProfileLoadingState,
  EditProfileSuccessState,
  GetConfigFailState,
  GetConfigSuccessState,
  GetProfileFailState,
  GetProfileLoadingState,
  GetProfileSuccessState,
  MoreInitial,
  type MoreStates,
} from "./more_states";

export const profileUpdatedMessage = "تم تعديل الملف الشخصي بنجاح";

/**
 * The signed-in user's profile and the shop's configuration; name changes and account deletion. It
 * also holds the checkout's name and phone fields (as its `CheckoutContact`).
 */
export class MoreCubit extends CheckoutContact<MoreStates> {
  /** The checkout's customer-data fields. */
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  profile?: Profile;
  config?: Config;

  constructor(readonly repository: BaseMoreRepository) {
    super(new MoreInitial());
  }

  get profileFailed(): boolean {
    return this.state instanceof GetProfileFailState;
  }

  prefetchProfile(): void {
    this.repository.prefetchProfile();
  }

  async getProfile(): Promise<void> {
    this.emit(new GetProfileLoadingState());
    const result = await this.repository.getProfile();
    result.fold(
      () => this.emit(new GetProfileFailState()),
      (profile) => {
        this.profile = profile;
        this.emit(new GetProfileSuccessState());
      },
    );
  }

  async getConfig(): Promise<void> {
    const result = await this.repository.getConfig();
    result.fold(
      () => this.emit(new GetConfigFailState()),
      (config) => {
        this.config = config;
        this.emit(new GetConfigSuccessState());
      },
    );
  }

  /** A name change passes `name` only; deleting the account passes `active: false` only. */
  async updateProfile({ name, active }: { name?: string; active?: boolean } = {}): Promise<void> {
    this.emit(new EditProfileLoadingState());
    const result = await this.repository.updateProfile(active, name);
    result.fold(
      (error) => this.emit(new EditProfileFailState(error.message)),
      (profile) => {
        this.profile = profile;
        this.emit(new EditProfileSuccessState(profileUpdatedMessage));
      },
    );
  }
}
