import type { BuildContext } from "@core/bloc/build_context";

/** The code screen's route argument: the sign-in screen's context, to reach its AuthCubit. */
export class ConfirmOtpObject {
  constructor(readonly context: BuildContext) {}
}
