import type { RobotMissingGoodsPosition, RobotTaskLogResult } from "./robot_task_log_result";

/** The positions of one barcode on one face, named by its first entry. */
export class RobotAggregatedMissingGoods {
  constructor(
    readonly name: string,
    readonly img: string,
    readonly positions: readonly RobotMissingGoodsPosition[],
  ) {}

  /** "L" and the first position's row; empty when that position has none. */
  get levelText(): string {
    const layer = this.positions[0]?.objLayer ?? null;
    return layer === null ? "" : `L${layer}`;
  }
}

export interface RobotShelfFaceMissingGoodsGroup {
  readonly title: string;
  readonly goods: readonly RobotAggregatedMissingGoods[];
}

export interface RobotFreshShelfGroup {
  readonly obstacleName: string;
  readonly results: readonly RobotTaskLogResult[];
}

/** A face's missing goods by barcode, most positions first; entries without barcode are left out. */
export function aggregateMissingGoods(
  positions: readonly RobotMissingGoodsPosition[],
): RobotAggregatedMissingGoods[] {
  const groups = new Map<string, { name: string; img: string; positions: RobotMissingGoodsPosition[] }>();
  for (const entry of positions) {
    if (entry.barcode === "") continue;
    const group = groups.get(entry.barcode);
    if (group) group.positions.push(entry);
    else
      groups.set(entry.barcode, {
        name: entry.goodsName !== "" ? entry.goodsName : entry.barcode,
        img: entry.img,
        positions: [entry],
      });
  }
  // Array.prototype.sort is stable: equal counts keep the order their barcodes first appeared.
  return [...groups.values()]
    .sort((a, b) => b.positions.length - a.positions.length)
    .map((group) => new RobotAggregatedMissingGoods(group.name, group.img, group.positions));
}

export function missingGoodsGroups(faces: readonly RobotTaskLogResult[]): RobotShelfFaceMissingGoodsGroup[] {
  const groups: RobotShelfFaceMissingGoodsGroup[] = [];
  for (const face of faces) {
    const goods = aggregateMissingGoods(face.missingGoodsInfo);
    if (goods.length > 0) groups.push({ title: face.shelfFaceTitle, goods });
  }
  return groups;
}

/** Faces grouped by shelf id, else by shelf name, in the order the shelves first appear. */
export function freshShelfGroups(faces: readonly RobotTaskLogResult[]): RobotFreshShelfGroup[] {
  const groups = new Map<string, { obstacleName: string; results: RobotTaskLogResult[] }>();
  for (const face of faces) {
    const key = face.obstacleId !== null ? `id:${face.obstacleId}` : `name:${face.obstacleName}`;
    const group = groups.get(key);
    if (group) group.results.push(face);
    else groups.set(key, { obstacleName: face.obstacleName, results: [face] });
  }
  return [...groups.values()];
}
