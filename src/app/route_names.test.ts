// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(import.meta.dirname, "..");
const table = "core/routing/routes.ts";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// A page's name written out by hand escapes the argument type the table gives it.
describe("route names", () => {
  it("are written only in the route-name table; everything else says Routes.x", () => {
    const files = sourceFiles(src);
    const spelled = files
      .filter((file) => relative(src, file) !== table)
      .flatMap((file) =>
        readFileSync(file, "utf8")
          .split("\n")
          .flatMap((line, i) =>
            /["'`]\/[a-zA-Z]+Screen\b/.test(line) ? [`${relative(src, file)}:${i + 1}`] : [],
          ),
      );
    expect(spelled).toEqual([]);
    // A reader that found no files would pass the check above.
    expect(files.length).toBeGreaterThan(100);
    expect(readFileSync(join(src, table), "utf8")).toMatch(/"\/homeScreen"/);
  });
});
