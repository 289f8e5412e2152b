import { describe, expect, it } from "vitest";
import { getIconName, getStatusBgColor, getStatusName } from "./booking_status";

describe("booking status codes", () => {
  it.each([
    { code: 0, name: "انتظار", icon: "status_waiting", color: "#F6ED97" },
    { code: 1, name: "قيد المعالجة", icon: "status_preparing", color: "#F1E2F3" },
    { code: 2.0, name: "تمت", icon: "status_completed", color: "#E1F4DD" },
    { code: 2.7, name: "تمت", icon: "status_completed", color: "#E1F4DD" },
    { code: 3, name: "الغاء", icon: "status_cancelled", color: "#E9E9E9" },
    { code: 7, name: undefined, icon: undefined, color: "#E9E9E9" },
    { code: -1, name: undefined, icon: undefined, color: "#E9E9E9" },
  ])("code $code → $name", ({ code, name, icon, color }) => {
    expect(getStatusName(code)).toBe(name);
    expect(getIconName(code)).toBe(icon);
    expect(getStatusBgColor(code)).toBe(color);
  });
});
