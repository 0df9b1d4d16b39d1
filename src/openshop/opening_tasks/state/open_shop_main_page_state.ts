import { StateHolder } from "@/utils/state/state_holder";
import type { OpenShopMainProvider } from "../../common/state/open_shop_main_provider";

export type OpenShopTabType = "shop" | "task" | "doc";

export const OpenShopPrivilege = {
  shop: "NEW_STORE_OPENING_PROCESS_APP_SHOP",
  task: "NEW_STORE_OPENING_PROCESS_APP_TASK",
  doc: "NEW_STORE_OPENING_PROCESS_APP_DOCUMENT",
} as const;

const TAB_ORDER: readonly OpenShopTabType[] = ["shop", "task", "doc"];

export interface OpenShopMainPageState {
  /** The privileges are still being asked. */
  readonly loading: boolean;
  readonly tabs: readonly OpenShopTabType[];
  readonly current: number;
}

/** The main page's own state: which areas the host grants, and the tab shown. */
export class OpenShopMainPageHolder extends StateHolder<OpenShopMainPageState> {
  constructor(
    private readonly provider: OpenShopMainProvider,
    private readonly checkPrivilege: (name: string) => Promise<boolean>,
  ) {
    super({ loading: true, tabs: [], current: 0 });
  }

  get currentTab(): OpenShopTabType | undefined {
    return this.state.tabs[this.state.current];
  }

  private started = false;

  /** Asks the three privileges one after the other, then builds the tabs; once per page. */
  async start(defaultIndex: unknown): Promise<void> {
    if (this.started) return;
    this.started = true;
    const granted = new Set<OpenShopTabType>();
    try {
      for (const type of TAB_ORDER) if (await this.checkPrivilege(OpenShopPrivilege[type])) granted.add(type);
    } catch {
      // An area whose answer did not arrive counts as not granted.
    }
    const tabs = TAB_ORDER.filter((type) => granted.has(type));
    if (tabs.length === 0) tabs.push("shop");
    this.emit({ loading: false, tabs, current: 0 });
    if (
      typeof defaultIndex === "number" &&
      Number.isInteger(defaultIndex) &&
      defaultIndex > 0 &&
      defaultIndex < tabs.length
    ) {
      this.select(defaultIndex);
    }
  }

  /** A tab of the bottom bar; the current one changes nothing. */
  select(index: number): void {
    if (this.isDisposed || index === this.state.current || index < 0 || index >= this.state.tabs.length)
      return;
    this.update((state) => ({ ...state, current: index }));
    this.refreshCurrentTab();
  }

  refreshCurrentTab(): void {
    switch (this.currentTab) {
      case "shop":
        void this.provider.getOpenTasks(true);
        break;
      case "task":
        void this.provider.getTaskListData();
        void this.provider.getTaskCounts();
        break;
      case "doc":
        void this.provider.getDocumentData();
        break;
    }
  }
}
