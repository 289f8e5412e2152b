import { lazy, Suspense, useRef } from "react";
import { useFormField } from "./form_key";
import type { PhoneFieldProps } from "./phone_field_types";
import "./default_text_form_field.css";

export type { PhoneFieldImplProps, PhoneFieldProps, PhoneValue } from "./phone_field_types";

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
