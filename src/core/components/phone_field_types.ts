import type { FormKey } from "./form_key";
import type { TextController } from "./text_controller";

export interface PhoneValue {
  /** "+964" */
  countryCode: string;
  /** The national number without a trunk prefix: "7701234567". */
  number: string;
  /** countryCode + number: "+9647701234567". */
  complete: string;
}

export interface PhoneFieldProps {
  controller: TextController;
  onChanged?: (value: PhoneValue) => void;
  /** Only needed outside a `<Form>`. */
  formKey?: FormKey;
  readOnly?: boolean;
  /** Enter (the keyboard's "done") in the field. */
  onSubmitted?: () => void;
}

export interface PhoneFieldImplProps extends PhoneFieldProps {
  /** Set once the field has loaded: validation is possible from then on. */
  onReady: () => void;
}
