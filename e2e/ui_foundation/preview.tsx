// Mounts the foundation's page skeleton inside the development host's module frame, for the browser tests.
import { createRoot, type Root } from "react-dom/client";
import { LocalizationScope } from "../../src/l10n/localization_scope";
import { BaseListPage, useBaseListPage } from "../../src/ui_foundation/core/base_list_page";
import { BasePage } from "../../src/ui_foundation/core/base_page";
import { useBasePage } from "../../src/ui_foundation/core/use_base_page";
import { EmptyViewConfig, ErrorViewConfig } from "../../src/ui_foundation/models/view_configs";

/**
 * The two configured kinds show the same states as their plain counterparts, but with a view
 * config passed in.
 */
export type PreviewKind = "empty" | "configuredEmpty" | "error" | "configuredError" | "loading" | "list";

interface Store {
  id: number;
  name: string;
  area: string;
  manager: string;
}

const AREAS = ["华东区", "华南区", "华北区", "西南区"];
/**
 * Sixty-five rows make three full pages of 20 and a short one of 5. Areas repeat every four rows
 * and managers every five: index 0 gives 华东001号门店, and index 64, with 64 % 4 = 0, gives 华东065号门店
 * as the last.
 */
const STORES: Store[] = Array.from({ length: 65 }, (_, i) => ({
  id: i + 1,
  name: `${AREAS[i % 4]!.slice(0, 2)}${String(i + 1).padStart(3, "0")}号门店`,
  area: AREAS[i % 4]!,
  manager: ["王芳", "李强", "张伟", "刘洋", "陈静"][i % 5]!,
}));

/**
 * Page numbers in the order they were requested since the last mount. The array is emptied in
 * place, never replaced, so importers keep a valid reference.
 */
export const asked: number[] = [];

/**
 * Brings the page into the wanted state from onViewDidLoad, through the handle of useBasePage.
 * When a config getter is undefined, the texts are left to BasePage.
 */
function StatePage({ kind }: { kind: Exclude<PreviewKind, "list"> }) {
  const page = useBasePage();
  return (
    <BasePage
      page={page}
      navigationTitle="门店巡检"
      navigationSubtitle="华东区"
      onViewDidLoad={() => {
        // Both kinds of a pair make the same call, so a difference in the texts comes from the
        // config alone.
        if (kind === "empty" || kind === "configuredEmpty") page.showEmpty();
        else if (kind === "error" || kind === "configuredError") page.showError("网络连接失败，请稍后重试");
        else page.showLoading();
      }}
      getEmptyViewConfig={
        kind === "configuredEmpty"
          ? () =>
              new EmptyViewConfig({
                title: "暂无巡检任务",
                description: "下拉可以刷新",
                imagePath: "missing.png",
              })
          : undefined
      }
      getErrorViewConfig={kind === "configuredError" ? () => new ErrorViewConfig() : undefined}
    >
      <div style={{ padding: 16 }}>
        {STORES.slice(0, 6).map((store) => (
          <div key={store.id} style={{ background: "#fff", borderRadius: 8, padding: 16, marginBottom: 12 }}>
            {store.name}
          </div>
        ))}
      </div>
    </BasePage>
  );
}

function StoreRow({ store }: { store: Store }) {
  return (
    <div style={{ padding: "6px 12px" }}>
      <div style={{ background: "#fff", borderRadius: 8, padding: "12px 16px" }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: "#333" }}>{store.name}</div>
        <div style={{ marginTop: 4, fontSize: 13, color: "#7f7f7f" }}>
          {store.area} · 店长 {store.manager}
        </div>
      </div>
    </div>
  );
}

function ListPage() {
  const list = useBaseListPage<Store>({
    loadData: async (page, size) => {
      // Logged before the delay, so a request still in flight is counted too.
      asked.push(page);
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Pages count from 1. Page 4 takes slice(60, 80) and gets 5 rows; a page past the end would
      // get an empty array.
      return STORES.slice((page - 1) * size, page * size);
    },
  });
  return (
    <BaseListPage
      list={list}
      navigationTitle="门店列表"
      itemKey={(store) => store.id}
      estimatedItemHeight={76}
      buildListItem={(store) => <StoreRow store={store} />}
    />
  );
}

/**
 * Root and host are set together by mount() and cleared together by unmount(); both null means
 * that nothing is mounted.
 */
let root: Root | null = null;
let host: HTMLDivElement | null = null;

/**
 * Removes any earlier preview first, so at most one exists, and clears the page log before the new
 * list can ask for anything. The fixed, high-stacked container lies over the host's own page
 * without changing it.
 */
export function mount(kind: PreviewKind): void {
  unmount();
  asked.length = 0;
  host = document.createElement("div");
  host.setAttribute("data-testid", "ui-preview");
  host.style.cssText = "position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;";
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <LocalizationScope>{kind === "list" ? <ListPage /> : <StatePage kind={kind} />}</LocalizationScope>,
  );
}

/**
 * Unmounts React before removing its container, so effects clean up while the element is still in
 * the document. Calling it with nothing mounted does nothing.
 */
export function unmount(): void {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
}
