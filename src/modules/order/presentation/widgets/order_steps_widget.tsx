/*
 * Draws the progress bar of the checkout from the current step number alone. Titles and icons are
 * paired by position, and comparing a position with the current step decides what is filled and
 * which title stands out.
 */
import { AppIcon } from "@assets/app_icon";
import { costIcon } from "@assets/icons/cost";
import { infoIcon } from "@assets/icons/info";
import { locationIcon } from "@assets/icons/location";
import { reviewIcon } from "@assets/icons/review";
import { Fragment } from "react";
import "./checkout.css";

/**
 * The order matches the step numbers in `CheckoutBody`, counted from 0. Titles also serve as React
 * keys, so they must stay distinct.
 */
const stepsTitles = ["البيانات", "التوصيل", "التكلفة", "المراجعه"] as const;
/**
 * Needs one icon per title in the same order; the lookup below asserts that the icon exists, so a
 * shorter list would fail only at run time.
 */
const stepsIcons = [infoIcon, locationIcon, costIcon, reviewIcon];
/** White on the tiles, reached or not. */
const iconColor = "#FFFFFF";

/** The checkout's four steps: reached steps filled, the current title in the primary colour. */
export function OrderStepsWidget({ currentStep }: { currentStep: number }) {
  // At step 2 the tiles 0 to 2 and the lines leading to 1 and 2 are on, the last line and tile are
  // off, and only title 2 is current. The lines are hidden from screen readers, which get the
  // position from `aria-current`.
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
              <AppIcon icon={stepsIcons[i]!} size={22} color={iconColor} />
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
