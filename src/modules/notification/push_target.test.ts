import { describe, expect, it } from "vitest";
import { type PushTarget, pushTargetOf } from "./push_target";

describe("pushTargetOf", () => {
  type Case = { name: string; data: Record<string, string>; target: PushTarget | undefined };
  const cases: Case[] = [
    {
      name: "an order",
      data: { kind: "order", id: "12", orderCode: "1012" },
      target: { kind: "order", id: "12" },
    },
    { name: "a booking", data: { kind: "booking", id: "3" }, target: { kind: "booking", id: "3" } },
    { name: "a pet offer", data: { kind: "pet", id: "9" }, target: { kind: "pet", id: "9" } },
    { name: "no kind (a message to everyone)", data: { notificationId: "5" }, target: undefined },
    { name: "a kind the app does not open", data: { kind: "coupon", id: "1" }, target: undefined },
    { name: "a kind without its id", data: { kind: "order" }, target: undefined },
  ];
  it.each(cases)("$name", ({ data, target }) => {
    expect(pushTargetOf(data)).toEqual(target);
  });
});
