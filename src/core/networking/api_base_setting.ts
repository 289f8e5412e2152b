// The shop's address as a build names it; read by the app and by the page's starter, so this file
// imports nothing.

/** The Android emulator reaches the development machine at 10.0.2.2. */
export const androidFallbackBaseUrl = "http://10.0.2.2:8080";

/** VITE_API_BASE_URL, when the build sets one. */
export function apiBaseSetting(): string | undefined {
  const value = import.meta.env.VITE_API_BASE_URL;
  return value ? value : undefined;
}
