import type { CrmContractGoodsInfo } from "../models/contract_goods";
import { goodsKey, PACKAGE_PRODUCT_TYPE } from "../models/goods_pricing";

// How chosen goods are filed over the three goods steps: a package's parts of each kind go to their
// own step, and a new choice replaces the parts that product had there before.

export type GoodsKind = "4" | "1,5" | "2,3";

export interface GoodsLists {
  readonly device: readonly CrmContractGoodsInfo[];
  readonly service: readonly CrmContractGoodsInfo[];
  readonly construction: readonly CrmContractGoodsInfo[];
}

type ListName = keyof GoodsLists;

const KINDS: readonly { kind: GoodsKind; list: ListName; partTopType: number }[] = [
  { kind: "4", list: "device", partTopType: 4 },
  { kind: "1,5", list: "service", partTopType: 1 },
  { kind: "2,3", list: "construction", partTopType: 2 },
];

export const listOfKind = (kind: GoodsKind): ListName => KINDS.find((entry) => entry.kind === kind)!.list;

/** The first line of each goods key, in order. */
export function dedupeGoods(lines: readonly CrmContractGoodsInfo[]): CrmContractGoodsInfo[] {
  const seen = new Set<string>();
  return lines.filter((line) => {
    const key = goodsKey(line);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Old parts of the given parents make way for the new parts; top-level lines and other parts stay. */
export function updateGoodsParts(
  old: readonly CrmContractGoodsInfo[],
  parts: readonly CrmContractGoodsInfo[],
  parents: ReadonlySet<number>,
): CrmContractGoodsInfo[] {
  const newKeys = new Set(parts.map(goodsKey));
  const kept = old.filter(
    (line) => !newKeys.has(goodsKey(line)) && (line.parentId === 0 || !parents.has(line.parentId)),
  );
  return dedupeGoods([...kept, ...parts]);
}

/** Files a flat list (each top-level line followed by its chosen parts) into the kind's step and the others. */
export function applyGoodsSelection(
  lists: GoodsLists,
  kind: GoodsKind,
  selection: readonly CrmContractGoodsInfo[],
): GoodsLists {
  const own = KINDS.find((entry) => entry.kind === kind);
  if (!own) return lists;
  const topLevel = selection.filter((line) => line.parentId === 0);
  const parents = new Set(topLevel.map((line) => line.productId));
  const partsOf = (topType: number) =>
    selection.filter((line) => line.parentId >= 1 && line.topType === topType);
  const next = { ...lists };
  for (const entry of KINDS) {
    next[entry.list] =
      entry === own
        ? dedupeGoods([...topLevel, ...partsOf(entry.partTopType)])
        : updateGoodsParts(lists[entry.list], partsOf(entry.partTopType), parents);
  }
  return next;
}

/** The chosen parts of an edited line as their own lines. */
const chosenParts = (line: CrmContractGoodsInfo) =>
  line.accessories.filter((part) => part.select && part.nums > 0);

/**
 * An edited top-level line in place, its chosen parts refiled by kind as a selection files them; the
 * parts of every other product stay where they are.
 */
export function applyGoodsEdit(lists: GoodsLists, kind: GoodsKind, edited: CrmContractGoodsInfo): GoodsLists {
  const name = listOfKind(kind);
  const key = goodsKey(edited);
  const replaced = lists[name].map((line) => (goodsKey(line) === key ? edited : line));
  const withLine = { ...lists, [name]: replaced };
  if (edited.parentId !== 0) return withLine;
  const parent = new Set([edited.productId]);
  const next = { ...withLine };
  for (const entry of KINDS) {
    const parts = chosenParts(edited).filter((part) => part.topType === entry.partTopType);
    next[entry.list] = updateGoodsParts(withLine[entry.list], parts, parent);
  }
  return next;
}

export type GoodsRemoval = { readonly lists: GoodsLists } | { readonly refused: string };

/** A line and, for a product, its parts in every step; a package's part cannot go alone. */
export function removeGoods(lists: GoodsLists, line: CrmContractGoodsInfo): GoodsRemoval {
  if (line.parentProductType === PACKAGE_PRODUCT_TYPE) return { refused: "套餐配件不可单独删除" };
  const key = goodsKey(line);
  const productId = line.productId;
  const stays = (other: CrmContractGoodsInfo) =>
    goodsKey(other) !== key && !(productId >= 1 && other.parentId === productId);
  return {
    lists: {
      device: lists.device.filter(stays),
      service: lists.service.filter(stays),
      construction: lists.construction.filter(stays),
    },
  };
}
