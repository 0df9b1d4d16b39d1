import type { ClueAreaProvince } from "../models/clue_area";
import type { ClueService } from "../services/clue_service";

/**
 * The CRM's province and city list of one form, asked for on the first province or city tap and kept
 * once it came back with provinces; a failure says why and gives no provinces.
 */
export class ClueAreaList {
  private provinces: readonly ClueAreaProvince[] = [];

  constructor(
    private readonly service: ClueService,
    private readonly message: (text: string) => void,
    private readonly isShown: () => boolean,
  ) {}

  async load(): Promise<readonly ClueAreaProvince[]> {
    if (this.provinces.length > 0) return this.provinces;
    const response = await this.service.getProvinceAndCity();
    if (!this.isShown()) return [];
    if (!response.isSuccess) {
      this.message(response.error?.message || "获取省市数据失败");
      return [];
    }
    this.provinces = response.data ?? [];
    return this.provinces;
  }
}
