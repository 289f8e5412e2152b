import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from "react";

/** What a field hands its form: run the validator and show the outcome; true when valid. */
export interface FormFieldHandle {
  validate(): boolean;
}

/** The handle of one form: `validate()` runs every registered field and marks the failing ones. */
export class FormKey {
  readonly #fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so each failing one shows its outline, not only the first.
    for (const field of this.#fields) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields below it under `formKey`. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form (or with `formKey` when given) for its whole life. */
export function useFormField(validate: () => boolean, formKey?: FormKey): void {
  const contextKey = useContext(FormContext);
  const key = formKey ?? contextKey;
  const latest = useRef(validate);
  latest.current = validate;
  // At commit rather than after paint: a field that is on screen is always one its form checks.
  useLayoutEffect(() => key?.register({ validate: () => latest.current() }), [key]);
}
