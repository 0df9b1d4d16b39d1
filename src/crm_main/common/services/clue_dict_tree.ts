import { ClueDictNode } from "../models/clue_dict_node";
import { ClueOption } from "../models/clue_option";
import { asList, isJsonMap } from "../models/crm_json_readers";

/** Nodes of a list, of a map's "data", "records", "list" or "dictList", or a map that is one node. */
export function parseDictNodes(value: unknown): ClueDictNode[] {
  if (Array.isArray(value)) return asList(value).map(ClueDictNode.fromJson);
  if (!isJsonMap(value)) return [];
  for (const key of ["data", "records", "list", "dictList"]) {
    if (Array.isArray(value[key])) return parseDictNodes(value[key]);
  }
  return "type" in value || "dname" in value || "value" in value ? [ClueDictNode.fromJson(value)] : [];
}

/** Depth-first, in order: the first node whose value is the given text. */
export function findDictNode(nodes: readonly ClueDictNode[], value: string): ClueDictNode | null {
  for (const node of nodes) {
    if (node.value === value) return node;
    const inner = findDictNode(node.children, value);
    if (inner) return inner;
  }
  return null;
}

/**
 * The choices of a type: the named children of its top-level nodes (a root per type with the
 * choices below it), else the top-level nodes themselves (a type listed flat).
 */
export function topLevelChoices(nodes: readonly ClueDictNode[]): readonly ClueDictNode[] {
  const children = nodes.flatMap((node) => node.children).filter((child) => child.dname !== "");
  return children.length > 0 ? children : nodes;
}

/** Nodes with a label and a numeric value, as options, in order. */
export function toOptions(nodes: readonly ClueDictNode[]): ClueOption[] {
  return nodes
    .filter((node) => node.dname !== "" && node.valueInt !== -1)
    .map((node) => new ClueOption(node.dname, node.valueInt));
}
