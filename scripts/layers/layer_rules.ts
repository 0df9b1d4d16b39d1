/**
 * Who may import whom inside src/. The layers run bottom to top; a file may import its own layer and
 * the layers below it. Features are one layer of many folders that talk to each other only through
 * their route names and their services' public entry; a feature family keeps the same wall between its
 * sub-features. docs/architecture.md explains each layer and the family.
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

/**
 * Feature folders that are families: one sub-feature folder per subsystem beside the shared folder
 * `common`, and the family's route wiring in the family folder itself. Every other feature is plain.
 */
export const FAMILIES: readonly string[] = ["robot", "device_manage", "openshop", "crm_main", "train", "oa"];

/** The folder of a family that holds what the whole family uses; it imports none of its sub-features. */
export const FAMILY_SHARED = "common";

/**
 * A place inside src/: its layer's index and, for a feature, the feature's folder. In a family, `part`
 * is the shared folder or the sub-feature the file is in, or null for the family folder's own files.
 */
export interface Place {
  readonly layer: number;
  readonly feature: string | null;
  readonly part: string | null;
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
  if (best) return { layer: (best as { layer: number }).layer, feature: null, part: null };
  const [feature = path, ...rest] = path.split("/");
  const part = FAMILIES.includes(feature) && rest.length > 1 ? rest[0]! : null;
  return { layer: FEATURES, feature, part };
}

/** Test code: test files and the `testing/` folders beside them. */
export function isTestCode(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split("/").includes("testing");
}

/**
 * What one feature shows the others, and what the app shell may load from a feature. A family shows
 * the route names of the family folder (when it keeps them there) and the route names and services
 * entry of its shared folder and of each sub-feature; its route module and route pages may be in the
 * family folder or in a sub-feature.
 */
const FEATURE_PUBLIC = /^[^/]+\/(route_names\.ts|services\/index\.ts)$/;
const FAMILY_PUBLIC = /^[^/]+\/(route_names\.ts|[^/]+\/(route_names\.ts|services\/index\.ts))$/;
const FEATURE_ROUTES = /^[^/]+\/([^/]+_route_(module|pages)|[^/]+_module)\.tsx?$/;
const FAMILY_ROUTES = /^[^/]+\/([^/]+\/)?([^/]+_route_(module|pages)|[^/]+_module)\.tsx?$/;

const isPublic = (path: string, family: boolean) => (family ? FAMILY_PUBLIC : FEATURE_PUBLIC).test(path);
const isRouteEntry = (path: string, family: boolean) => (family ? FAMILY_ROUTES : FEATURE_ROUTES).test(path);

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
    const family = FAMILIES.includes(target.feature);
    if (isPublic(to.path, family)) return null;
    if (family) {
      return `feature ${source.feature} may reach family ${target.feature} only through the route_names.ts or services/index.ts of the family, its ${FAMILY_SHARED} folder or a sub-feature`;
    }
    return `feature ${source.feature} may reach feature ${target.feature} only through its route_names.ts or services/index.ts`;
  }
  if (target.feature !== null && source.feature === target.feature && source.part !== target.part) {
    return familyRefusal(from, source, to.path, target);
  }
  if (target.feature !== null && source.feature === null && source.layer > target.layer) {
    const family = FAMILIES.includes(target.feature);
    if (isPublic(to.path, family) || isRouteEntry(to.path, family)) return null;
    return `the app shell may load feature ${target.feature} only through its route module, route pages, route names or services/index.ts`;
  }
  return null;
}

/** Why one part of a family may not import another part of it (parts differ), or null when it may. */
function familyRefusal(from: string, source: Place, path: string, target: Place): string | null {
  const family = source.feature!;
  if (target.part === FAMILY_SHARED) return null;
  // Route names kept in the family folder serve all its parts.
  if (path === `${family}/route_names.ts`) return null;
  if (target.part === null) {
    // Tests open pages by route name, through the family's route module, as the host does.
    if (isTestCode(from)) return null;
    return `${partName(source)} of family ${family} may not import the family's route wiring ${path}`;
  }
  if (source.part === FAMILY_SHARED) {
    return `the ${FAMILY_SHARED} folder of family ${family} may not import its sub-feature ${target.part}`;
  }
  const sub = `${family}/${target.part}/`;
  if (path === `${sub}route_names.ts` || path === `${sub}services/index.ts`) return null;
  if (source.part === null && isRouteEntry(path, true)) return null;
  const through =
    source.part === null
      ? "route_names.ts, services/index.ts, route module or route pages"
      : "route_names.ts or services/index.ts";
  return `${partName(source)} of family ${family} may reach its sub-feature ${target.part} only through its ${through}`;
}

function partName(place: Place): string {
  return place.part === null ? "the family folder" : `sub-feature ${place.part}`;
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
