import type { Locator } from "playwright-core";

/**
 * Taps a free visit time of the day the booking form shows (taken ones are disabled) and answers its
 * "HH:MM". Journeys run side by side against one shop, so each takes its own place in the day
 * (`nth` among the free times, negative from the end) rather than all racing for the first.
 */
export async function chooseFreeSlot(booking: Locator, nth = 0): Promise<string> {
  const slots = booking.getByRole("radiogroup", { name: "موعد الزيارة" });
  const free = slots.getByRole("radio", { disabled: false });
  await free.first().waitFor({ state: "attached" });
  const count = await free.count();
  const slot = free.nth(Math.max(0, Math.min(count - 1, nth < 0 ? count + nth : nth)));
  const time = (await slot.getAttribute("aria-label")) ?? "";
  // The chip around the radio is what a person taps.
  await slot.locator("xpath=..").click();
  return time;
}
