import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type FormKey, useFormField } from "./form_key";
import type { InputFormatter } from "./input_formatters";
import { type TextController, useControllerText } from "./text_controller";
import "./kit.css";
import "./default_text_form_field.css";

export { Form, FormKey } from "./form_key";
export { digitsOnly, type InputFormatter, lengthLimit, westernDigits } from "./input_formatters";
export { TextController, useControllerText } from "./text_controller";

export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email" | "url" | "multiline";

/** Returns the message for an invalid text, or nothing when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

export interface DefaultTextFormFieldProps {
  controller: TextController;
  keyboardType?: KeyboardType;
  validator?: Validator;
  /**
   * A read-only field with `onTap` is a picker: a tap, Enter, Space or Alt+ArrowDown opens it. Answer
   * the promise of the sheet it opens, so the field says it is expanded until the sheet closes and
   * takes the focus back then.
   */
  onTap?: () => unknown;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  hintText?: string;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Receives the input element (focus it, blur it). */
  focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  maxLines?: number;
  textAlign?: "start" | "end" | "center" | "left" | "right";
  inputFormatters?: readonly InputFormatter[];
  textDirection?: "rtl" | "ltr" | "auto";
  /** Read-only fields open no keyboard (the pickers' fields). */
  readOnly?: boolean;
  /** Accessible name when no visible label is tied to the field; the hint is used otherwise. */
  label?: string;
  /** Only needed outside a `<Form>`. */
  formKey?: FormKey;
  autoFocus?: boolean;
  /** Checks the text on every change from the first keystroke on, not only after a form validation. */
  autovalidate?: boolean;
  /** Shows the validator's message under the field instead of the outline alone. */
  showErrorText?: boolean;
  className?: string;
}

const keyboardAttributes: Record<
  KeyboardType,
  { type?: string; inputMode?: "numeric" | "decimal" | "tel" | "email" | "url" | "text" }
> = {
  text: { type: "text" },
  number: { type: "text", inputMode: "numeric" },
  decimal: { type: "text", inputMode: "decimal" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
  multiline: { inputMode: "text" },
};

/**
 * The app's outlined text field. A failing validator shows only as a red outline: the message is
 * kept for screen readers but takes no room.
 */
export function DefaultTextFormField({
  controller,
  keyboardType = "text",
  validator,
  onTap,
  prefixIcon,
  suffixIcon,
  hintText,
  onChanged,
  onFieldSubmitted,
  focusNode,
  maxLines = 1,
  textAlign = "start",
  inputFormatters,
  textDirection,
  readOnly,
  label,
  formKey,
  autoFocus,
  autovalidate,
  showErrorText,
  className,
}: DefaultTextFormFieldProps) {
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  // After the first validation the field checks itself again on every change, so a fixed value clears the outline.
  const validated = useRef(false);
  const errorId = useId();

  const validate = useCallback((): boolean => {
    validated.current = true;
    const message = validator?.(controller.text) ?? null;
    setError(message || null);
    return !message;
  }, [validator, controller]);
  useFormField(validate, formKey);

  // Text set from outside (a prefill, a picker) is checked the same way once the form was validated.
  // At commit, like the form registration, so the field reacts from the moment it is on screen.
  useLayoutEffect(
    () =>
      controller.subscribe(() => {
        if (validated.current) validate();
      }),
    [controller, validate],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = event.target.value;
    for (const format of inputFormatters ?? []) next = format(next);
    if (next === controller.text) {
      // A rejected character: put the field back to the controller's text.
      event.target.value = next;
      return;
    }
    if (autovalidate) validated.current = true;
    controller.setText(next);
    onChanged?.(next);
  };

  const picker = readOnly && onTap !== undefined;
  const [expanded, setExpanded] = useState(false);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const openPicker = () => {
    const opened = onTap?.();
    if (!picker || !(opened instanceof Promise)) return;
    setExpanded(true);
    void opened
      .catch(() => undefined)
      .finally(() => {
        setExpanded(false);
        // Back on the field, unless the pick moved the focus on (a next field, another screen).
        const focused = document.activeElement;
        if (!focused || focused === document.body) input.current?.focus({ preventScroll: true });
      });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (picker) {
      const opens = event.key === "Enter" || event.key === " " || (event.key === "ArrowDown" && event.altKey);
      if (opens && !event.repeat) {
        event.preventDefault();
        openPicker();
      }
      return;
    }
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    if (maxLines > 1 && !event.shiftKey) return; // a new line in multi-line fields
    if (maxLines === 1) event.preventDefault();
    onFieldSubmitted?.(controller.text);
  };

  // The autofocus attribute alone takes effect only while the page loads; a field shown later (a
  // sheet, a pushed screen) asks for the focus itself once it is in the document.
  const fieldNode = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      input.current = node;
      if (typeof focusNode === "function") focusNode(node);
      else if (focusNode) focusNode.current = node;
      if (node && autoFocus && document.activeElement !== node) node.focus();
    },
    [focusNode, autoFocus],
  );

  const multiline = maxLines > 1 || keyboardType === "multiline";
  const common = {
    className: "text-field-input",
    value: text,
    placeholder: hintText,
    readOnly,
    autoFocus,
    dir: textDirection,
    style: { textAlign },
    inputMode: keyboardAttributes[keyboardType].inputMode,
    "aria-label": label ?? hintText,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? errorId : undefined,
    onChange,
    onKeyDown,
    onClick: picker ? openPicker : onTap,
    ...(picker && {
      role: "combobox",
      "aria-haspopup": "dialog" as const,
      "aria-expanded": expanded,
    }),
  };

  const classes = ["text-field"];
  if (error) classes.push("has-error");
  if (!validator && !multiline) classes.push("fixed-height");
  if (readOnly) classes.push("read-only");
  if (className) classes.push(className);

  return (
    <div className={classes.join(" ")}>
      <div className="text-field-box">
        {prefixIcon && <span className="text-field-icon">{prefixIcon}</span>}
        {multiline ? (
          <textarea {...common} ref={fieldNode} rows={maxLines} />
        ) : (
          <input
            {...common}
            ref={fieldNode}
            type={keyboardAttributes[keyboardType].type}
            enterKeyHint={onFieldSubmitted ? "done" : undefined}
          />
        )}
        {suffixIcon && <span className="text-field-icon">{suffixIcon}</span>}
      </div>
      {error && (
        // The messages are Arabic: right to left and aligned with the form also under a field
        // written left to right (the phone number's).
        <span id={errorId} dir="rtl" className={showErrorText ? "text-field-error" : "visually-hidden"}>
          {error}
        </span>
      )}
    </div>
  );
}
