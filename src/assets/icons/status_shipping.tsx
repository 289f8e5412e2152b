import type { IconDrawing } from "../app_icon";
import { shippingIcon } from "./shipping";

/** The shipping van in the colour of the "on its way" status. */
export const statusShippingIcon: IconDrawing = { ...shippingIcon, line: "#2F6FB0" };
