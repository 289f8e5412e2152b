// @vitest-environment node
import { readFileSync } from "node:fs";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkAnswers } from "./http/answer_check.ts";
import { openApiDocumentText, openApiFile } from "./http/openapi_document.ts";
import { answers, resultOf, Wire } from "./http/wire.ts";
import { startTestShop, type TestShop } from "./test_support.ts";

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.stop());

describe("the API's document", () => {
  it("has every API route with its answers, and the copy in the repository is today's", async () => {
    expect(shop.app.shop.undescribedRoutes, "API routes without answer schemas").toEqual([]);
    const served = await shop.call("GET", "/api/v1/openapi.json");
    expect(served.status).toBe(200);
    const document = served.body;
    expect(document.openapi).toBe("3.1.0");
    const operations = Object.entries(
      document.paths as Record<string, Record<string, { responses: object }>>,
    ).flatMap(([path, methods]) => Object.entries(methods).map(([method, op]) => ({ path, method, op })));
    // Only the contract: no page, picture or development helper.
    expect(operations.filter(({ path }) => !path.startsWith("/api/"))).toEqual([]);
    for (const { path, method, op } of operations) {
      const statuses = Object.keys(op.responses);
      expect(statuses, `${method} ${path}`).toContain("4XX");
      expect(
        statuses.some((s) => /^2\d\d$/.test(s)),
        `${method} ${path} has a success`,
      ).toBe(true);
    }
    const fresh = await openApiDocumentText();
    expect(readFileSync(openApiFile, "utf8"), "server/openapi.json is stale: run npm run openapi").toBe(
      fresh,
    );
  });
});

describe("answers checked against their schemas", () => {
  const coupon = { _id: "1", code: "PET10", discountPercent: 10 };
  it.each([
    { name: "an answer as described", sent: { result: coupon }, status: 200 },
    { name: "a member the schema lacks", sent: { result: { ...coupon, expiresAt: null } }, status: 500 },
    { name: "a number as text", sent: { result: { ...coupon, discountPercent: "10" } }, status: 500 },
    { name: "ready-made JSON text as described", sent: JSON.stringify({ result: coupon }), status: 200 },
    {
      name: "ready-made JSON text with a member too many",
      sent: '{"result":{"_id":"1"},"x":1}',
      status: 500,
    },
  ])("$name: $status", async ({ sent, status }) => {
    const app = Fastify();
    checkAnswers(app);
    app.get(
      "/c",
      { schema: { response: answers({ 200: resultOf(Wire.coupon) }) } },
      async (_request, reply) =>
        typeof sent === "string" ? reply.type("application/json").send(sent) : sent,
    );
    const quiet = console.error;
    console.error = () => {};
    try {
      const answer = await app.inject("/c");
      expect(answer.statusCode).toBe(status);
      if (status === 200) expect(answer.json()).toEqual({ result: coupon });
    } finally {
      console.error = quiet;
      await app.close();
    }
  });
});
