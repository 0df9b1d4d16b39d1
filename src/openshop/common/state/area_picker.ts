/*
 * Keeps the state of a sheet that walks from provinces to cities to districts and also offers the
 * device's location. Starting it loads the top level and asks for the location side by side. A
 * choice or a step back first updates the level and codes and then calls loadLevel, which takes
 * the country from that state and fetches the children of the given code. The sheet reports its
 * result through onFinish, with the names joined by slashes and a single code.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { type AreaAnswer, type AreaItem, fetchAreas, requestLocation } from "../services/area_requests";

/**
 * Shown as the live area when no custom names were passed in and no location has arrived yet; it
 * has no code, so it cannot be taken.
 */
export const DEFAULT_AREA_NAME = "江苏省/苏州市/吴中区";

export interface AreaPickerState {
  /**
   * 0 lists provinces, 1 the cities of the chosen province and 2 the districts of the chosen city.
   */
  readonly level: 0 | 1 | 2;
  readonly loading: boolean;
  readonly locating: boolean;
  readonly liveName: string;
  /** The code of the last location that arrived; empty until one did. */
  readonly liveCode: string;
  readonly located: boolean;
  readonly countryName: string;
  readonly countryCode: string;
  readonly provinceName: string;
  readonly provinceCode: string;
  readonly cityName: string;
  readonly cityCode: string;
  /**
   * While loading is true these are still the entries of the previous load.
   */
  readonly items: readonly AreaItem[];
}

export interface AreaPickerDeps {
  fetchAreas?: (countryCode: string, parentCode: string) => Promise<AreaAnswer<AreaItem>>;
  requestLocation?: () => Promise<{ name: string; code: string } | null>;
}

/**
 * The area sheet: province, city, district, or the device's own area. Only the newest area load
 * is shown, so quick crumb taps cannot leave an older level's list on screen.
 */
export class AreaPickerHolder extends StateHolder<AreaPickerState> {
  /**
   * The number of the newest area load; an answer that holds a lower number is dropped.
   */
  private ticket = 0;
  private readonly fetch: NonNullable<AreaPickerDeps["fetchAreas"]>;
  private readonly locate: NonNullable<AreaPickerDeps["requestLocation"]>;

  constructor(
    customAreaNames: string,
    private readonly onFinish: (name: string, code: string) => void,
    deps: AreaPickerDeps = {},
  ) {
    super({
      level: 0,
      loading: false,
      locating: false,
      liveName: customAreaNames || DEFAULT_AREA_NAME,
      liveCode: "",
      located: false,
      countryName: "中国大陆",
      countryCode: "CHN_MAINLAND",
      provinceName: "",
      provinceCode: "",
      cityName: "",
      cityCode: "",
      items: [],
    });
    this.fetch = deps.fetchAreas ?? fetchAreas;
    this.locate = deps.requestLocation ?? requestLocation;
  }

  start(): void {
    // Neither call waits for the other, so a slow location does not hold up the list.
    void this.loadLevel("");
    void this.requestLiveLocation();
  }

  /** The parent code of the level shown, for a retry. */
  private parentOfLevel(): string {
    const { level, provinceCode, cityCode } = this.state;
    return level === 0 ? "" : level === 1 ? provinceCode : cityCode;
  }

  retry(): Promise<void> {
    return this.loadLevel(this.parentOfLevel());
  }

  async loadLevel(parentCode: string): Promise<void> {
    // Taken before the wait: if a second load raises the counter from 1 to 2, the first still
    // holds 1 and leaves without touching the state.
    const ticket = ++this.ticket;
    this.update((state) => ({ ...state, loading: true }));
    const answer = await this.fetch(this.state.countryCode, parentCode);
    if (ticket !== this.ticket || this.isDisposed) return;
    const { level, provinceName, cityName, cityCode } = this.state;
    // An empty list of districts means that the city itself is the answer, as for 广东省/东莞市 with
    // code 4419. A failed load is also empty, so it must be excluded or an error would finish the
    // sheet.
    if (level === 2 && answer.items.length === 0 && !answer.failed) {
      this.onFinish(`${provinceName}/${cityName}`, cityCode);
      return;
    }
    this.update((state) => ({ ...state, loading: false, items: answer.items }));
  }

  choose(item: AreaItem): Promise<void> | undefined {
    const { level, provinceName, cityName } = this.state;
    if (level === 0) {
      // The former city is cleared because it belonged to the province chosen before.
      this.update((state) => ({
        ...state,
        level: 1,
        provinceName: item.label,
        provinceCode: item.value,
        cityName: "",
        cityCode: "",
      }));
      return this.loadLevel(item.value);
    }
    if (level === 1) {
      this.update((state) => ({ ...state, level: 2, cityName: item.label, cityCode: item.value }));
      return this.loadLevel(item.value);
    }
    // Only the district's code is passed on; the province and city appear in the name alone.
    this.onFinish(`${provinceName}/${cityName}/${item.label}`, item.value);
    return undefined;
  }

  backToProvinces(): Promise<void> {
    this.update((state) => ({ ...state, level: 0, cityName: "", cityCode: "" }));
    return this.loadLevel("");
  }

  backToCities(): Promise<void> {
    // Only the level changes; the chosen province is still in the state and supplies the parent
    // code for the reload.
    this.update((state) => ({ ...state, level: 1 }));
    return this.loadLevel(this.state.provinceCode);
  }

  chooseCountry(name: string, code: string): Promise<void> {
    // The new country must be in the state before loadLevel runs, because the fetch reads it from
    // there. The codes of the old country are dropped with it.
    this.update((state) => ({
      ...state,
      countryName: name,
      countryCode: code,
      level: 0,
      provinceName: "",
      provinceCode: "",
      cityName: "",
      cityCode: "",
    }));
    return this.loadLevel("");
  }

  async requestLiveLocation(): Promise<void> {
    // Only one location request runs at a time; a further call returns at once.
    if (this.state.locating) return;
    this.update((state) => ({ ...state, locating: true }));
    const found = await this.locate();
    if (this.isDisposed) return;
    // When no location was found the name, code and located flag stay as they were, so one that
    // arrived earlier can still be taken.
    this.update((state) =>
      found
        ? { ...state, locating: false, located: true, liveName: found.name, liveCode: found.code }
        : { ...state, locating: false },
    );
  }

  /** "使用当前地区": only a location that arrived with its code can be taken. */
  get canUseLive(): boolean {
    return this.state.located && this.state.liveCode !== "";
  }

  takeLive(): void {
    if (this.canUseLive) this.onFinish(this.state.liveName, this.state.liveCode);
  }
}
