import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { digitsOnly, type InputFormatter } from "@core/components/input_formatters";
import type { TextController } from "@core/components/text_controller";
import type { ClipboardEvent, KeyboardEvent } from "react";
import "./auth.css";

export const otpLength = 6;

/** Typing over a filled field replaces its digit. */
const lastCharacter: InputFormatter = (text) => text.slice(-1);

// The kit marks a field invalid only on a non-empty message; it is read out, never shown.
const required = (text: string) => (text === "" ? "مطلوب" : null);

/**
 * Six one-digit fields, left to right in any text direction. A digit moves the focus on; the sixth
 * closes the keyboard. Pasting the whole code fills every field. Backspace in an empty field goes back
 * to the one before it, so a wrong digit can be reached without touching the screen.
 */
export function OtpFields({
  controllers,
  focusNodes,
}: {
  controllers: readonly TextController[];
  focusNodes: { current: (HTMLInputElement | null)[] };
}) {
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const digits = digitsOnly(event.clipboardData.getData("text"));
    if (digits.length !== otpLength) return;
    event.preventDefault();
    for (const [index, controller] of controllers.entries()) controller.setText(digits[index]);
    focusNodes.current[otpLength - 1]?.blur();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Backspace" || !(event.target instanceof HTMLInputElement) || event.target.value !== "")
      return;
    const index = focusNodes.current.indexOf(event.target);
    if (index <= 0) return;
    event.preventDefault();
    focusNodes.current[index - 1]?.focus();
  };

  return (
    <div className="otp-fields" dir="ltr" onPasteCapture={onPaste} onKeyDownCapture={onKeyDown}>
      {controllers.map((controller, index) => (
        <DefaultTextFormField
          key={index}
          controller={controller}
          keyboardType="number"
          textAlign="center"
          hintText={String(index + 1)}
          label={`خانة الكود ${index + 1}`}
          inputFormatters={[digitsOnly, lastCharacter]}
          validator={required}
          focusNode={(element) => {
            focusNodes.current[index] = element as HTMLInputElement | null;
          }}
          onChanged={(text) => {
            if (text === "") return; // deleting leaves the focus where it is
            if (index < otpLength - 1) focusNodes.current[index + 1]?.focus();
            else focusNodes.current[index]?.blur();
          }}
        />
      ))}
    </div>
  );
}
