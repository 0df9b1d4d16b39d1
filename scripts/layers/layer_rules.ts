/**
 * Who may import whom inside src/. The layers run bottom to top; a file may import its own layer and
 * the layers below it. Features are one layer of many folders that talk to each other only through
 * their route names and their services' public entry. docs/architecture.md explains each layer.
 */

export interface Layer {
  readonly name: string;
  /** Folders under src/ (or single files) that belong to the layer; "*" takes every folder not named elsewhere. */
  readonly folders: readonly string[] | "*";
}

export const LAYERS: readonly Layer[] = [
  { name: "utils", folders: ["utils", "vite-env.d.ts"] },
  { name: "platform", folders: ["platform"] },
  { name: "network", folders: ["network"] },
  { name: "session", folders: ["global", "services", "l10n"] },
  { name: "core", folders: ["core"] },
  { name: "ui_foundation", folders: ["ui_foundation"] },
  { name: "store_tools", folders: ["shared/store_tools"] },
  { name: "pickers", folders: ["shared/organize"] },
  { name: "features", folders: "*" },
  { name: "app", folders: ["app", "main.tsx"] },
];

const FEATURES = LAYERS.findIndex((layer) => layer.folders === "*");

/** A place inside src/: its layer's index and, for a feature, the feature's folder. */
export interface Place {
  readonly layer: number;
  readonly feature: string | null;
}

/** `path` is relative to src/, with forward slashes. */
export function placeOf(path: string): Place {
  let best: { layer: number; length: number } | null = null;
  LAYERS.forEach((layer, index) => {
    if (layer.folders === "*") return;
    for (const folder of layer.folders) {
      if (path === folder || path.startsWith(`${folder}/`)) {
        if (!best || folder.length > best.length) best = { layer: index, length: folder.length };
      }
    }
  });
  if (best) return { layer: (best as { layer: number }).layer, feature: null };
  return { layer: FEATURES, feature: path.split("/")[0] ?? path };
}

/** Test code: test files and the `testing/` folders beside them. */
export function isTestCode(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split("/").includes("testing");
}

/** What one feature shows the others, and what the app shell may load from a feature. */
const FEATURE_PUBLIC = /^[^/]+\/(route_names\.ts|services\/index\.ts)$/;
const FEATURE_ROUTES = /^[^/]+\/([^/]+_route_(module|pages)|[^/]+_module)\.tsx?$/;

export type Target =
  { readonly kind: "src"; readonly path: string } | { readonly kind: "outside"; readonly root: string };

/** Why `from` may not import `to`, or null when it may. */
export function refusal(from: string, to: Target): string | null {
  if (to.kind === "outside") {
    if ((to.root === "test" || to.root === "dev") && isTestCode(from)) return null;
    return `only test code may import from ${to.root}/`;
  }
  // The shell's test harness renders a feature's page the way the host receives it.
  if (isTestCode(from) && to.path.startsWith("app/testing/")) return null;
  const source = placeOf(from);
  const target = placeOf(to.path);
  if (target.layer > source.layer) {
    return `${LAYERS[source.layer]!.name} may not import the higher layer ${LAYERS[target.layer]!.name}`;
  }
  if (target.feature !== null && source.feature !== null && target.feature !== source.feature) {
    if (FEATURE_PUBLIC.test(to.path)) return null;
    return `feature ${source.feature} may reach feature ${target.feature} only through its route_names.ts or services/index.ts`;
  }
  if (target.feature !== null && source.feature === null && source.layer > target.layer) {
    if (FEATURE_PUBLIC.test(to.path) || FEATURE_ROUTES.test(to.path)) return null;
    return `the app shell may load feature ${target.feature} only through its route module, route pages, route names or services/index.ts`;
  }
  return null;
}

/** Every import cycle of the graph, each as the files around it (the first file repeated at the end). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components; each component of more than one file (or a file importing
  // itself) holds at least one cycle, and one path around it is shown.
  let index = 0;
  const indexOf = new Map<string, number>();
  const lowOf = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const visit = (node: string) => {
    indexOf.set(node, index);
    lowOf.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        lowOf.set(node, Math.min(lowOf.get(node)!, lowOf.get(next)!));
      } else if (onStack.has(next)) {
        lowOf.set(node, Math.min(lowOf.get(node)!, indexOf.get(next)!));
      }
    }
    if (lowOf.get(node) === indexOf.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!indexOf.has(node)) visit(node);
  return components.map((component) => pathAround(graph, new Set(component)));
}

/** One cycle through the component, found by walking from its first file back to it. */
function pathAround(graph: ReadonlyMap<string, readonly string[]>, component: ReadonlySet<string>): string[] {
  const start = [...component].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!component.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) {
          path.unshift(at);
        }
        path.unshift(start);
        return path;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}
