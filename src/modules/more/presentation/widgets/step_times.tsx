import { stepTimeText } from "@core/utils/shop_clock";
import "./step_times.css";

/**
 * When each reached step happened ("تم التأكيد · الأحد 10:42"), on the shop's clock, oldest first.
 * `nameOf` names a status code; a code without a name, or a history not yet known, shows nothing.
 */
export function StepTimes({
  history,
  nameOf,
  label,
}: {
  history: readonly { status: number; at: string }[];
  nameOf: (status: number) => string | undefined;
  label: string;
}) {
  const steps = history.flatMap((step) => {
    const name = nameOf(step.status);
    const time = stepTimeText(step.at);
    return name && time ? [{ ...step, name, time }] : [];
  });
  if (steps.length === 0) return null;
  return (
    <ol className="step-times" aria-label={label}>
      {steps.map((step) => (
        <li key={`${step.status}-${step.at}`} className="step-times-step">
          <span className="step-times-name">{step.name}</span>
          <span aria-hidden="true"> · </span>
          <time dateTime={step.at}>{step.time}</time>
        </li>
      ))}
    </ol>
  );
}
