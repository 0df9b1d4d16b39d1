import { NetworkErrorType } from "@/network/models";
import { JsonParse } from "@/network/utils/json_parse";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { CountryNode } from "./models/country_node";
import type { ShopCityNode } from "./models/shop_city_node";
import type { XzqhNode } from "./models/xzqh_node";
import { type RegionService, regionService } from "./region_service";
import { type AreaMap, ShopSelectCityState } from "./shop_select_city_state";

export const REGION_LOAD_FAILED = "获取行政区域数据失败";

/** Home country when the host cannot say which one the user's enterprise is in. */
const FALLBACK_MY_INFO = { enterprise: { national: { countryCode: "JPN" } } };

type Json = Record<string, unknown>;

/** The observable selection of one open region picker: tree, home country, preselection and choices. */
export class ShopSelectCityProvider extends ChangeNotifier {
  readonly state = new ShopSelectCityState();
  isAllRegions = true;
  myInfo: Json = {};
  countries: CountryNode[] = [];
  isLoading = false;
  errorText: string | null = null;
  /** The tree's reply held no country: the list shows its empty text, not an error. */
  isEmpty = false;
  private disposed = false;

  /** `signal` aborts when the picker's page goes; the tree request stops with it, quietly. */
  constructor(
    readonly params: Json,
    private readonly service: RegionService = regionService(),
    private readonly signal?: AbortSignal,
  ) {
    super();
    void this.loadProvinces();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async loadProvinces(): Promise<void> {
    await Promise.all([this.fetchXzqhTree(), this.getMyInfo()]);
    if (this.signal?.aborted) return;
    this.setSelectCountry();
  }

  async fetchXzqhTree(): Promise<void> {
    this.isLoading = true;
    this.errorText = null;
    this.notify();
    try {
      const response = await this.service.fetchRegionTree(this.signal);
      // The page has gone: nobody is told, and nothing is logged.
      if (response.error?.type === NetworkErrorType.cancelled && this.signal?.aborted) return;
      const data = response.data;
      if (response.isSuccess && Array.isArray(data)) {
        this.countries = data.map((item) => CountryNode.fromJson(item));
        this.isEmpty = data.length === 0;
      } else {
        this.errorText = REGION_LOAD_FAILED;
      }
    } catch (error) {
      logger.error("获取行政区域数据失败", error);
      this.errorText = `${REGION_LOAD_FAILED}: ${error instanceof Error ? error.message : String(error)}`;
    }
    this.isLoading = false;
    this.notify();
  }

  private async getMyInfo(): Promise<void> {
    try {
      this.myInfo = JsonParse.parseMap(await this.service.getMyInfo()) as Json;
    } catch (error) {
      this.myInfo = FALLBACK_MY_INFO;
      logger.warning("获取个人信息失败: ", error);
    }
  }

  /** Applies the caller's preselection, level by level, stopping at the first code that matches nothing. */
  setSelectCountry(): void {
    if (Object.keys(this.params).length === 0) {
      logger.debug("params为空，选择默认国家");
      this.selectDefaultCountry();
      return;
    }
    const countryParam = objectOrNull(this.params.country);
    if (!countryParam) {
      logger.debug("country为空，选择默认国家");
      this.selectDefaultCountry();
      return;
    }
    const countryCode = JsonParse.parseString(countryParam.countryCode);
    const country = this.countries.find((c) => c.countryCode === countryCode);
    if (!country) {
      // Nothing in the user's tree has that code: fall back as if none had been given.
      logger.debug("没有找到国家，选择默认国家");
      this.selectDefaultCountry();
      return;
    }
    logger.debug("找到国家，选择国家");
    this.setCurrentLocation(country);

    const province = this.pick("province", this.state.country?.children ?? [], "省份");
    if (!province) return;
    this.setCurrentLocation(province);
    const city = this.pick("city", province.childList, "城市");
    if (!city) return;
    this.setCurrentLocation(city);
    const district = this.pick("district", city.childList, "区县");
    if (!district) return;
    this.state.setCurrentLocation(district);
    this.notify();
  }

  /** Finds the child named by a level of the preselection; notifies and answers null when there is none. */
  private pick(key: string, children: XzqhNode[], word: string): XzqhNode | null {
    const param = objectOrNull(this.params[key]);
    if (!param) {
      logger.debug(`没有找到${word},直接刷新`);
      this.notify();
      return null;
    }
    const code = JsonParse.parseString(param.code);
    const found = children.find((child) => child.code === code) ?? null;
    if (!found) {
      logger.debug(`没有找到${word}，选择默认${word}`);
      this.notify();
      return null;
    }
    logger.debug(`找到${word}，选择${word}`);
    return found;
  }

  /** All regions, with the user's home country (else the first country) shown as the country. */
  selectDefaultCountry(): void {
    this.isAllRegions = true;
    const home = homeCountryCode(this.myInfo);
    const country =
      home !== null && this.countries.length > 0
        ? (this.countries.find((c) => c.countryCode === home) ?? this.countries[0])
        : this.countries[0];
    if (country) this.state.setCurrentLocation(country);
    this.notify();
  }

  setCurrentLocation(record: ShopCityNode): void {
    this.isAllRegions = false;
    this.state.setCurrentLocation(record);
    this.notify();
  }

  removeCurrentLocation(node: XzqhNode): void {
    this.state.removeCurrentLocation(node);
    this.notify();
  }

  filteredAreas(): XzqhNode[] {
    return this.state.filteredAreas();
  }

  selectedAreas(): XzqhNode[] {
    return this.state.selectedAreas();
  }

  isSelectedLocation(record: ShopCityNode): boolean {
    return this.state.isSelectedLocation(record);
  }

  areaMap(): AreaMap {
    return this.state.getAreaMap(this.isAllRegions);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** Changes after the page closed still land in the fields, but nobody hears of them. */
  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

function objectOrNull(value: unknown): Json | null {
  const map = JsonParse.parseMap(value) as Json;
  return Object.keys(map).length > 0 ? map : null;
}

function homeCountryCode(info: Json): string | null {
  const enterprise = objectOrNull(info.enterprise);
  const national = enterprise ? objectOrNull(enterprise.national) : null;
  const code = national?.countryCode;
  return code === null || code === undefined ? null : JsonParse.parseString(code);
}
