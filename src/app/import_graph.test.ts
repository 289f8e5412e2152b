// @vitest-environment node
import { describe, expect, it } from "vitest";
import { describeGraph } from "../../scripts/import_graph.ts";

// The same reading of the imports that the lint fences stand for, over every product file at once:
// a fence can be bypassed one file at a time (a loop through two faces breaks no single rule).
const graph = describeGraph();

/** A platform port and its adapters may name each other: the port picks its adapter. */
function isPortWithAdapters(loop: string[]): boolean {
  const stems = loop.map((file) => file.match(/^core\/platform\/(.+?)(?:_capacitor|_web)?\.ts$/)?.[1]);
  return (
    stems.every((stem) => stem !== undefined && stem === stems[0]) &&
    loop.includes(`core/platform/${stems[0]}.ts`)
  );
}

describe("the app's import graph", () => {
  it("has no loop other than a platform port and its adapters", () => {
    expect(graph.loops.filter((loop) => !isPortWithAdapters(loop))).toEqual([]);
  });

  it("has no module that imports a module that imports it, through any files", () => {
    expect(graph.moduleLoops).toEqual([]);
  });

  it("crosses from one module into another only through the other's face", () => {
    expect(graph.crossModule).toEqual([]);
  });

  it("keeps core free of modules", () => {
    expect(graph.coreIntoModules).toEqual([]);
  });

  it("leaves Capacitor to core/platform", () => {
    expect(graph.capacitorOutsidePlatform).toEqual([]);
  });

  it("keeps the tests' stand-ins and fixtures out of the product", () => {
    expect(graph.testSupportInProduct).toEqual([]);
  });

  it("reads the whole app", () => {
    // A reader that silently resolved nothing would pass every check above.
    expect(graph.files).toBeGreaterThan(100);
    expect(graph.imports).toBeGreaterThan(graph.files);
  });
});
