/**
 * Fails when a file under src/ imports a higher layer, another feature's internals, or test code,
 * and on any import cycle (static, dynamic or type-only). The rules: scripts/layers/layer_rules.ts.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readImports } from "./layers/import_graph";
import { findCycles, refusal } from "./layers/layer_rules";

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../src");
const edges = readImports(SRC);

const problems: string[] = [];
for (const edge of edges) {
  const why = refusal(edge.from, edge.target);
  if (why) problems.push(`${edge.from}: "${edge.specifier}": ${why}`);
}
const graph = new Map<string, string[]>();
for (const edge of edges) {
  if (!graph.has(edge.from)) graph.set(edge.from, []);
  if (edge.module) graph.get(edge.from)!.push(edge.module);
}
for (const cycle of findCycles(graph)) problems.push(`import cycle: ${cycle.join(" → ")}`);

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(`${problems.length} layer problem(s); see docs/architecture.md`);
  process.exit(1);
}
console.log(`checked ${edges.length} imports of ${graph.size} files: layers kept, no cycles`);
