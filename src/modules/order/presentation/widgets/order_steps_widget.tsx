import { assetUrl } from "@assets";
import { Fragment } from "react";
import "./checkout.css";

const stepsTitles = ["البيانات", "التوصيل", "التكلفة", "المراجعه"] as const;
const stepsIcons = [
  "assets/svgs/info.svg",
  "assets/svgs/location.svg",
  "assets/svgs/cost.svg",
  "assets/svgs/review.svg",
];

/** The checkout's four steps: reached steps filled, the current title in the primary colour. */
export function OrderStepsWidget({ currentStep }: { currentStep: number }) {
  return (
    <ol className="order-steps" aria-label="خطوات الطلب">
      {stepsTitles.map((title, i) => (
        <Fragment key={title}>
          {i > 0 && (
            <li
              aria-hidden="true"
              className={currentStep >= i ? "order-steps-line on" : "order-steps-line"}
            />
          )}
          <li className="order-steps-step" aria-current={i === currentStep ? "step" : undefined}>
            <span className={currentStep >= i ? "order-steps-tile on" : "order-steps-tile"}>
              <img src={assetUrl(stepsIcons[i]!)} width={22} height={22} alt="" />
            </span>
            <span className={i === currentStep ? "order-steps-title current" : "order-steps-title"}>
              {title}
            </span>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
