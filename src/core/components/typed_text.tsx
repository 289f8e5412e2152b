import { lengthLimit } from "./input_formatters";
import { type TextController, useControllerText } from "./text_controller";
import "./kit.css";
import "./typed_text.css";

/** What a form says when some of its fields are missing; each missing field shows its outline. */
export const missingDataMessage = "من فضلك قم بإدخال جميع البيانات";

/** The longest free text a form takes (an address), as the shop server also holds it. */
export const maxTypedTextLength = 2000;

/** Input formatter that keeps a free text within `maxTypedTextLength`. */
export const typedTextLimit = lengthLimit(maxTypedTextLength);

/**
 * A required typed field: a value of spaces only is empty. The outline shows the failure; the
 * message is for screen readers.
 */
export const requiredText = (text: string): string | null => (text.trim() === "" ? "هذا الحقل مطلوب" : null);

/** Text typed by a person as it is sent: without the spaces around it. */
export const typed = (text: string): string => text.trim();

/** "12 / 2000" under a field, so the limit is known before it is reached. */
export function TextLengthCounter({
  controller,
  max = maxTypedTextLength,
}: {
  controller: TextController;
  max?: number;
}) {
  const text = useControllerText(controller);
  return (
    <span className="text-length-counter">
      <span aria-hidden="true" dir="ltr">
        {text.length} / {max}
      </span>
      <span className="visually-hidden">{`${text.length} من ${max} حرف`}</span>
    </span>
  );
}
