/*
 * Checks when the service worker gets registered, using a fake registration on navigator, a
 * stubbed build flag and a mocked platform check.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./register_service_worker";

function fakeServiceWorkers() {
  // Returns a promise because the code under test chains a catch onto the result.
  const register = vi.fn(async () => ({}));
  // Must be configurable, or the cleanup could not delete it again.
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
  return register;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Deleted rather than set to undefined: the code asks whether the name is in navigator, which
  // stays true for an undefined value.
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("registerServiceWorker", () => {
  type Case = { name: string; prod: boolean; native: boolean; registered: boolean };
  it.each([
    { name: "a built web app", prod: true, native: false, registered: true },
    { name: "inside the Android app", prod: true, native: true, registered: false },
    { name: "the development server", prod: false, native: false, registered: false },
  ] satisfies Case[])("$name: registered $registered", ({ prod, native, registered }) => {
    vi.stubEnv("PROD", prod);
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    const register = fakeServiceWorkers();
    registerServiceWorker();
    // Covers a document still loading; on a complete one registration has already happened and
    // this event adds no second call.
    window.dispatchEvent(new Event("load"));
    expect(register.mock.calls).toEqual(registered ? [["./sw.js", { scope: "./" }]] : []);
  });

  it("a browser without service workers runs the app as before", () => {
    vi.stubEnv("PROD", true);
    expect(() => registerServiceWorker()).not.toThrow();
  });
});
