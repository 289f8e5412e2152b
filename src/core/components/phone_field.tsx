import { lazy, Suspense, useRef } from "react";
import type { FormKey } from "./form_key";
import { useFormField } from "./form_key";
import type { TextController } from "./text_controller";
import "./default_text_form_field.css";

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

// The phone metadata is heavy, so the field loads on first use, never with the home screen.
const PhoneFieldImpl = lazy(() => import("./phone_field_impl").then((m) => ({ default: m.PhoneFieldImpl })));

/** An international phone field, laid out left to right, starting on Iraq. */
export function PhoneField(props: PhoneFieldProps) {
  const ready = useRef(false);
  // Until the field has loaded, a form must not pass: the number cannot be checked yet.
  useFormField(() => ready.current, props.formKey);
  return (
    <Suspense
      fallback={
        <div className="text-field fixed-height" aria-busy="true" dir="ltr">
          <div className="text-field-box" />
        </div>
      }
    >
      <PhoneFieldImpl
        {...props}
        onReady={() => {
          ready.current = true;
        }}
      />
    </Suspense>
  );
}
