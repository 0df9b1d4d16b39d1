import { ShopSingleton } from "@/core/services/shop_notifier";
import { StateHolder } from "@/utils/state/state_holder";
import type { NXLFilterModel } from "../filter/nxl_filter_model";
import type { SelectOption } from "../widget/bottom_sheet/select_option";
import { PageController } from "../widget/paged/page_controller";
import { filterSections, periodOptions, sortFields, statusOptions } from "./demo_fixtures";

export interface DemoFormValues {
  readonly name: string;
  readonly times: string;
  readonly remind: string;
}

/** What the demo page shows of the components' answers. */
export interface StoreTaskToolsDemoState {
  /** The last choice a sheet or the filter panel reported. */
  readonly picked: string;
  readonly form: DemoFormValues;
  readonly shopName: string;
}

/**
 * The demo page's state and the sample records its sheets mark in place (the sheets' callers own
 * those records and read the choice back from them).
 */
export class StoreTaskToolsDemo extends StateHolder<StoreTaskToolsDemoState> {
  readonly status: readonly SelectOption[] = statusOptions();
  readonly sorts: readonly SelectOption[] = sortFields();
  readonly periods: readonly SelectOption[] = periodOptions();
  readonly pages = new PageController();
  private filters: NXLFilterModel[] = filterSections();

  constructor() {
    super({
      picked: "",
      form: { name: "", times: "", remind: "" },
      shopName: ShopSingleton.instance.shop?.name ?? "南京西路店",
    });
  }

  /** The filter sections the panel marks; a reset replaces them with fresh ones. */
  get sections(): NXLFilterModel[] {
    return this.filters;
  }

  report(option: SelectOption): void {
    const picked = `${option.label} ${option.isSelected} ${option.startTime ?? ""} ${option.endTime ?? ""}`;
    this.update((state) => ({ ...state, picked: picked.trim() }));
  }

  /** The selected options' titles, section by section. */
  reportFilters(): void {
    const picked = this.filters
      .map((section) =>
        section.items
          .filter((item) => item.isSelected)
          .map((item) => item.title)
          .join(","),
      )
      .join(" | ");
    this.update((state) => ({ ...state, picked }));
  }

  resetFilters(): void {
    this.filters = filterSections();
  }

  setForm(change: Partial<DemoFormValues>): void {
    this.update((state) => ({ ...state, form: { ...state.form, ...change } }));
  }

  setShopName(shopName: string): void {
    this.update((state) => ({ ...state, shopName }));
  }

  override dispose(): void {
    super.dispose();
    this.pages.dispose();
  }
}
