/**
 * Reads the app's import graph and prints what the layering rules care about: import loops,
 * imports from one module into another that bypass its face, core reaching into modules,
 * Capacitor imported outside core/platform and product code reaching the tests' support files.
 * `node --import tsx scripts/import_graph.ts [--json]`
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const src = join(root, "src");

export interface ImportEdge {
  from: string;
  to: string;
  specifier: string;
}

const importPattern =
  /(?:^|\n)\s*(?:import|export)\s(?:[^"';]*?\sfrom\s)?\s*"([^"]+)"|import\(\s*"([^"]+)"\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function resolveFile(base: string): string | undefined {
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (specifier.startsWith(".")) return resolveFile(resolve(dirname(from), specifier));
  if (specifier === "@assets") return resolveFile(join(src, "assets", "index.ts"));
  if (specifier.startsWith("@assets/")) return resolveFile(join(src, "assets", specifier.slice(8)));
  if (specifier.startsWith("@core/")) return resolveFile(join(src, "core", specifier.slice(6)));
  if (specifier.startsWith("@modules/")) return resolveFile(join(src, "modules", specifier.slice(9)));
  return undefined;
}

export function readEdges(files: string[]): ImportEdge[] {
  return files.flatMap((from) => {
    const text = readFileSync(from, "utf8");
    return [...text.matchAll(importPattern)].flatMap((match) => {
      const specifier = match[1] ?? match[2];
      const to = resolveSpecifier(from, specifier);
      return to ? [{ from, to, specifier }] : [];
    });
  });
}

/** "core", "modules/<name>" or "app" for the composition files at the top. */
export function areaOf(path: string): string {
  const inside = relative(src, path).split("/");
  if (inside[0] === "modules") return `modules/${inside[1]}`;
  if (inside[0] === "core") return "core";
  return "app";
}

function isFace(path: string): boolean {
  const inside = relative(src, path).split("/");
  return inside[0] === "modules" && inside.length === 3 && /^index\.tsx?$/.test(inside[2]);
}

/** Tarjan's strongly connected components; only those of more than one file are loops. */
function loops(files: string[], edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>(files.map((file) => [file, []]));
  for (const edge of edges) next.get(edge.from)?.push(edge.to);
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1) found.push(component);
    }
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return found;
}

export function describeGraph() {
  const files = sourceFiles(src);
  // Tests and their support files (stand-ins, fixtures) are no part of the product.
  const productFiles = files.filter((file) => !/\.test(_support)?\.tsx?$/.test(file));
  const edges = readEdges(productFiles);
  const crossModule = edges.filter((edge) => {
    const [from, to] = [areaOf(edge.from), areaOf(edge.to)];
    return from.startsWith("modules/") && to.startsWith("modules/") && from !== to && !isFace(edge.to);
  });
  const coreIntoModules = edges.filter(
    (edge) => areaOf(edge.from) === "core" && areaOf(edge.to).startsWith("modules/"),
  );
  const capacitorOutsidePlatform = productFiles.filter(
    (file) =>
      !relative(src, file).startsWith("core/platform/") &&
      /from\s+"@capacitor|from\s+"@aparajita|from\s+"capacitor-/.test(readFileSync(file, "utf8")),
  );
  const testSupportInProduct = productFiles.filter((file) =>
    /(?:from\s+|import\s*\(?\s*)"@test\//.test(readFileSync(file, "utf8")),
  );
  const found = loops(productFiles, edges).sort((a, b) => b.length - a.length);
  // The same reading one level up: a module that imports a module that imports it, through any
  // files (a loop no single file shows).
  const modules = [...new Set(productFiles.map(areaOf).filter((area) => area.startsWith("modules/")))];
  const moduleEdges = edges
    .map((edge) => ({ ...edge, from: areaOf(edge.from), to: areaOf(edge.to) }))
    .filter(
      (edge) => edge.from.startsWith("modules/") && edge.to.startsWith("modules/") && edge.from !== edge.to,
    );
  const foundModuleLoops = loops(modules, moduleEdges).map((component) => component.sort());
  return {
    files: productFiles.length,
    imports: edges.length,
    loops: found.map((component) => component.map((file) => relative(src, file)).sort()),
    moduleLoops: foundModuleLoops.sort((a, b) => b.length - a.length),
    /** The imports that tie the modules of each module loop together, "from -> to: file". */
    moduleLoopImports: edges
      .filter((edge) => {
        const [from, to] = [areaOf(edge.from), areaOf(edge.to)];
        return from !== to && foundModuleLoops.some((loop) => loop.includes(from) && loop.includes(to));
      })
      .map((edge) => `${areaOf(edge.from)} -> ${areaOf(edge.to)}: ${relative(src, edge.from)}`)
      .sort(),
    crossModule: crossModule.map((edge) => `${relative(src, edge.from)} -> ${relative(src, edge.to)}`),
    coreIntoModules: coreIntoModules.map(
      (edge) => `${relative(src, edge.from)} -> ${relative(src, edge.to)}`,
    ),
    capacitorOutsidePlatform: capacitorOutsidePlatform.map((file) => relative(src, file)),
    testSupportInProduct: testSupportInProduct.map((file) => relative(src, file)),
  };
}

// Run as a command, not when a test imports it for describeGraph().
if (process.argv[1]?.endsWith("import_graph.ts")) {
  const graph = describeGraph();
  if (process.argv.includes("--json")) {
    console.log(JSON.stringify(graph, null, 2));
  } else {
    console.log(`product files: ${graph.files}, imports between them: ${graph.imports}`);
    console.log(
      `import loops: ${graph.loops.length} (files in loops: ${graph.loops.reduce((n, c) => n + c.length, 0)}, largest: ${graph.loops[0]?.length ?? 0})`,
    );
    for (const component of graph.loops)
      console.log(`  loop of ${component.length}: ${component.join(", ")}`);
    console.log(
      `module loops: ${graph.moduleLoops.length} (modules in loops: ${graph.moduleLoops.reduce((n, c) => n + c.length, 0)})`,
    );
    for (const component of graph.moduleLoops) console.log(`  module loop: ${component.join(", ")}`);
    for (const line of graph.moduleLoopImports) console.log(`    ${line}`);
    console.log(`imports from one module into another outside its face: ${graph.crossModule.length}`);
    console.log(`imports from core into modules: ${graph.coreIntoModules.length}`);
    console.log(`files importing Capacitor outside core/platform: ${graph.capacitorOutsidePlatform.length}`);
    console.log(`product files importing test support (@test/...): ${graph.testSupportInProduct.length}`);
  }
}
