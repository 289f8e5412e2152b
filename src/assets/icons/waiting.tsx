import type { IconDrawing } from "../app_icon";
import { statusWaitingIcon } from "./status_waiting";

/** The waiting clock in the brand colour, for the order's progress strip. */
export const waitingIcon: IconDrawing = { ...statusWaitingIcon, line: "#B13D5C" };
