import { Cubit } from "@core/bloc/cubit";
import type { TextController } from "@core/components/text_controller";
import type { Profile } from "@modules/home";

/**
 * What the checkout's first step reads and fills: the customer's profile and the name and phone
 * fields. Held by the profile's state holder, which the menu's module registers under this type,
 * so the checkout needs no import of that module.
 */
// The holder's own states are its module's; read through this type they are any state at all.
// biome-ignore lint/suspicious/noExplicitAny: a holder of any state type is one (states are invariant otherwise)
export abstract class CheckoutContact<S = any> extends Cubit<S> {
  abstract readonly nameController: TextController;
  abstract readonly phoneController: TextController;
  abstract profile?: Profile;
  /** The last profile request failed (the step offers a retry). */
  abstract get profileFailed(): boolean;
  abstract getProfile(): Promise<void>;
  /** Asks for the profile ahead of the checkout's code. */
  abstract prefetchProfile(): void;
}
