import { type ClueAreaCity, type ClueAreaProvince, citiesOf } from "../models/clue_area";
import type { ClueService } from "../services/clue_service";
import type { ClueAreaSelectInputs } from "../views/clue_area_select_route";

export type PickArea = <T>(inputs: ClueAreaSelectInputs<T>) => Promise<T | null>;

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

  /** The province list's picker; null when nothing is offered or chosen. */
  async chooseProvince(pick: PickArea): Promise<ClueAreaProvince | null> {
    const provinces = await this.load();
    if (provinces.length === 0 || !this.isShown()) return null;
    return pick({ title: "省", items: provinces, label: (item) => item.shortName });
  }

  /** The chosen province's cities; says why when there is no province or no city to offer. */
  async chooseCity(province: string, pick: PickArea): Promise<ClueAreaCity | null> {
    if (province === "") {
      this.message("请先选择省");
      return null;
    }
    const provinces = await this.load();
    if (provinces.length === 0 || !this.isShown()) return null;
    const cities = citiesOf(provinces, province);
    if (cities.length === 0) {
      this.message("暂无城市数据");
      return null;
    }
    return pick({ title: "市", items: cities, label: (item) => item.shortName });
  }
}
