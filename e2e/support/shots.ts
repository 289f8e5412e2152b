import { join } from "node:path";
import type { Page } from "playwright-core";

/** With E2E_SHOTS=<folder>, keeps a picture of what the customer sees at this step (for looking, not asserting). */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: join(folder, `${name}-${width}.png`) });
}
