import { isOrgId, isStoreId, normalizeStoreNodeId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { NXLShopModel } from "../models/nxl_shop_model";

/** The store nodes of one organisation; an empty list for any failure. The signal is the page's. */
export type OrganizeShopsFetcher = (
  organizeNodeId: string,
  signal?: AbortSignal,
) => Promise<NXLOrgainzeModel[]>;

/** Tells node kinds apart, filters node lists and expands chosen organisations into their stores. */
export class NXLOrganizeSelectionService {
  constructor(private readonly fetchShopsByOrganizeNodeId: OrganizeShopsFetcher) {}

  static isOrgId = isOrgId;
  static isStoreId = isStoreId;

  filterNodesForDisplay(
    canSelectOrganize: boolean,
    onlyChooseOrganizeNode: boolean,
    nodes: NXLOrgainzeModel[],
  ): NXLOrgainzeModel[] {
    return canSelectOrganize && onlyChooseOrganizeNode ? this.pickOrganizeNodes(nodes) : nodes;
  }

  pickOrganizeNodes(nodes: readonly NXLOrgainzeModel[]): NXLOrgainzeModel[] {
    return nodes.filter((node) => isOrgId(node.id));
  }

  toShopModels(nodes: readonly NXLOrgainzeModel[]): NXLShopModel[] {
    return nodes.map((node) => NXLShopModel.fromOrgainzeModel(node)).filter((shop) => shop.id !== "");
  }

  /**
   * The store nodes a selection stands for: chosen stores first, then each chosen organisation's
   * stores, one organisation at a time. An id met twice keeps its first place and its last node.
   * Once the page's signal aborts no further organisation is asked for; the caller drops the answer.
   */
  async resolveShopNodesFromSelection(
    nodes: readonly NXLOrgainzeModel[],
    signal?: AbortSignal,
  ): Promise<readonly NXLOrgainzeModel[]> {
    const byId = new Map<string, NXLOrgainzeModel>();
    const organizeIds = new Set<string>();
    const put = (node: NXLOrgainzeModel) => {
      const id = normalizeStoreNodeId(node.id);
      if (id) byId.set(id, node.copyWith(id));
    };
    for (const node of nodes) {
      if (isStoreId(node.id)) put(node);
      else if (isOrgId(node.id)) organizeIds.add(node.id!);
    }
    for (const organizeId of organizeIds) {
      if (signal?.aborted) break;
      let shops: NXLOrgainzeModel[] = [];
      try {
        shops = await this.fetchShopsByOrganizeNodeId(organizeId, signal);
      } catch {
        shops = [];
      }
      for (const shop of shops) put(shop);
    }
    return Object.freeze([...byId.values()]);
  }
}
