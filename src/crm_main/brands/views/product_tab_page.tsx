/*
 * Builds one catalogue tab: a search form above a category list and a product list. ProductTabPage
 * creates a single manager, subscribes to it and passes it to both lists, so choosing a category
 * or searching changes what the product list shows. The lists do not subscribe themselves and
 * depend on the page rendering again. Paging and pull-down run through the manager first and then
 * report to the refresh controller.
 */
import { type FormEvent, useState } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { CrmProductTopTab } from "../../common/models/crm_product_catalogue";
import type { CrmProductInfo } from "../../common/models/crm_product_info";
import { CrmProductCenterService } from "../../common/services";
import { CrmListStates } from "../../common/views/crm_list_states";
import { CrmProductCenterManager } from "../state/crm_product_center_manager";
import { loadNextPage } from "./next_page";
import { ProductCard } from "./product_card";
import { showProductSpecSheet } from "./product_spec_sheet";
import { SearchField } from "./search_field";

/**
 * The pressed category is the one whose id equals the manager's `firstType`. A total of 0 or less
 * shows no badge.
 */
function CategoryList({ manager }: { manager: CrmProductCenterManager }) {
  return (
    <ul className="product-categories" aria-label="产品分类">
      {manager.categories.map((category) => (
        <li key={category.id}>
          <button
            type="button"
            className="product-category"
            aria-pressed={category.id === manager.firstType}
            onClick={() => void manager.selectCategory(category.id)}
          >
            {category.typeName}
            {category.total > 0 ? <span className="product-category-badge">{category.total}</span> : null}
          </button>
        </li>
      ))}
    </ul>
  );
}

function ProductList({ manager }: { manager: CrmProductCenterManager }) {
  // One controller serves both CrmListStates and BaseListView, so a pull-down ends the same way
  // whichever of them is on screen.
  const refresh = useOwnedNotifier(() => new RefreshController());
  const products = manager.products;
  const pullDown = async () => {
    // Has to be awaited before reporting completion; otherwise the pull-down would end while the
    // rows are still loading.
    await manager.refreshData();
    refresh.refreshCompleted();
  };
  // The type and unit names are looked up at the press and passed as plain text, so a sheet
  // already open does not follow later changes in the manager.
  const openSpec = (product: CrmProductInfo) =>
    void showProductSpecSheet(product, {
      typeName: manager.productTypeName(product),
      unitName: manager.productUnitName(product),
    });

  return (
    <CrmListStates
      rowCount={products.length}
      isLoading={manager.isLoading}
      errorMessage={manager.errorMessage}
      onRetry={() => void manager.retry()}
      refresh={refresh}
      onPullDown={pullDown}
    >
      <BaseListView<CrmProductInfo>
        items={products}
        itemKey={(product, index) => `${product.id}-${index}`}
        itemBuilder={(product) => (
          <ProductCard product={product} typeName={manager.productTypeName(product)} onSpec={openSpec} />
        )}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={() => loadNextPage(manager, refresh)}
        hasMore={manager.hasMore}
        loadMoreEnabled={!manager.isLoading}
        generation={manager.generation}
        estimatedItemHeight={89}
      />
    </CrmListStates>
  );
}

/** One tab of the catalogue with its own manager, made with the tab page and gone with it. */
export function ProductTabPage({ tab }: { tab: CrmProductTopTab }) {
  const signal = usePageSignal();
  // The manager is built inside the function given to `useOwned`, not in the render body, where
  // each render would make another one and load again.
  const manager = useOwned(() => {
    const created = new CrmProductCenterManager(tab, CrmProductCenterService.instance.forPage(signal));
    // Started but not awaited, so the page can render before the first load ends; the list area
    // covers that time through `isLoading`.
    void created.initialize();
    return created;
  });
  // The page's only subscription to the manager. Without it both lists would keep showing the
  // state of the last render.
  useChangeNotifier(manager);
  // The typed text stays here until the form is submitted, so typing alone does not search.
  const [text, setText] = useState("");
  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    void manager.search(text);
  };

  return (
    <div className="product-tab-page" data-testid={`product-tab-${tab.code}`}>
      {/* biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs */}
      <form className="product-search" role="search" onSubmit={submit}>
        <SearchField
          text={text}
          onChange={setText}
          onClear={() => {
            // Clearing searches at once, without a submit. The empty string is passed directly
            // because `text` in this closure still holds the old words after `setText`.
            setText("");
            void manager.search("");
          }}
          placeholder="请输入产品名称"
          label="产品名称"
        />
        <button type="submit" className="product-search-button">
          搜索
        </button>
      </form>
      <div className="product-tab-body">
        <CategoryList manager={manager} />
        <div className="product-list-area">
          <ProductList manager={manager} />
        </div>
      </div>
    </div>
  );
}
