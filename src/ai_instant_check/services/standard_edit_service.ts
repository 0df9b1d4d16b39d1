import { NetworkManager } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { isWireObject } from "../models/wire_fields";
import { InstantCheckApi } from "./instant_check_api";
import { InstantCheckException } from "./instant_check_error";

export interface CreateStandardBody {
  config_id: string;
  store_id: number;
  camera_id: number;
  title: string;
  description: string;
}

export interface ReorderItem {
  standard_id: string;
  sort_order: number;
}

/** A call the back end did not take (no connection, a status outside 2xx) fails the save. */
function requireSuccess(response: NetworkResponse<unknown>, what: string): NetworkResponse<unknown> {
  if (!response.isSuccess) throw new InstantCheckException(`${what}失败`);
  return response;
}

/** The created id: text under "standard"."standard_id"; null when the object or field is absent. */
export function createdIdOf(data: unknown): string | null {
  if (data === null || data === undefined || data === "") return null;
  if (!isWireObject(data)) throw new InstantCheckException("创建标准的回复不是对象");
  const standard = data.standard;
  if (standard === null || standard === undefined) return null;
  if (!isWireObject(standard)) throw new InstantCheckException("standard 不是对象");
  const id = standard.standard_id;
  if (id === null || id === undefined) return null;
  if (typeof id !== "string") throw new InstantCheckException("standard_id 不是文本");
  return id;
}

/** The standard edit page's calls on the scan back end. */
export class StandardEditService {
  constructor(private readonly network: () => NetworkManager = () => NetworkManager.instance) {}

  private path(standardId: string): string {
    return `${InstantCheckApi.standards}/${encodeURIComponent(standardId)}`;
  }

  async deleteStandard(standardId: string): Promise<void> {
    requireSuccess(await this.network().delete(this.path(standardId)), "删除标准");
  }

  async updateStandard(standardId: string, title: string, description: string): Promise<void> {
    requireSuccess(await this.network().put(this.path(standardId), { title, description }), "更新标准");
  }

  /**
   * The new standard's id, or null. A reply that took the create but names its id in no readable form
   * counts as a create without id: the standard exists, so it must never be sent again.
   */
  async createStandard(body: CreateStandardBody): Promise<string | null> {
    const response = requireSuccess(
      await this.network().post(InstantCheckApi.standards, { data: body }),
      "创建标准",
    );
    try {
      return createdIdOf(response.data);
    } catch (error) {
      logger.warning("[StandardEditPage] standard created, its id unreadable", error);
      return null;
    }
  }

  async reorder(items: readonly ReorderItem[]): Promise<void> {
    requireSuccess(
      await this.network().post(InstantCheckApi.standardsReorder, { data: { items } }),
      "排序标准",
    );
  }
}
