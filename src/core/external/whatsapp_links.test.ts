import { setLauncher, webLauncher } from "@core/platform/launcher";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UrlLaunchers, whatsAppDriverUrl, whatsAppManagementUrl } from "./url_launchers";

afterEach(() => {
  setLauncher(webLauncher);
  vi.restoreAllMocks();
});

describe("WhatsApp links", () => {
  it("the management chat carries the manager's number as digits", () => {
    expect(whatsAppManagementUrl("+964 770 123 4567")).toBe(
      "https://api.whatsapp.com/send?phone=9647701234567",
    );
  });

  it("the driver chat carries the question about the order, encoded, line breaks included", () => {
    const url = whatsAppDriverUrl("+9647701234567", "A-12&x");
    expect(url.startsWith("https://wa.me/9647701234567?text=")).toBe(true);
    const text = new URL(url).searchParams.get("text");
    expect(text).toBe("مرحبا\n أريد الاستفسار عن طلبي \n A-12&x");
    expect(url).not.toMatch(/[\s&]x/);
  });

  it("a link that cannot be opened only writes a line to the console", async () => {
    setLauncher({ openExternal: () => Promise.reject(new Error("no app")) });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(UrlLaunchers.openDriverChat("964770", "12")).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Unable to open Whatsapp");
  });
});
