/*
 * Lets the user browse catalogue goods by category or name, choose specifications and counts, and
 * return the chosen lines to the wizard. One holder owns the categories, products and selection;
 * the page, the list and the cards read from it and send taps back to it. Specifications are
 * chosen in a sheet whose opener is handed to the holder. The selection lives apart from the
 * products on show, and the bar at the bottom sums it up and pops the result.
 */
import { SafeArea } from "antd-mobile";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { CrmProductInfo } from "../../common/models/crm_product_info";
import { CrmProductCenterService } from "../../common/services";
import { moneyText } from "../models/goods_pricing";
import { GoodsSelectHolder } from "../state/goods_select_holder";
import type { GoodsSelectInputs } from "../state/wizard_picks";
import { CountStepper, GoodsThumb } from "../views/goods_parts";
import { showGoodsSpecSheet } from "../views/goods_spec_sheet";
import { PickNote, PickSearchBox, PickSpinner } from "../views/pick_views";

function ProductCard({ holder, product }: { holder: GoodsSelectHolder; product: CrmProductInfo }) {
  // The count decides the control: 0 shows the specification button, 1 or more the stepper. Plus
  // opens the sheet again because another piece may have another specification, while minus lowers
  // the count directly, so going from 1 to 0 brings the button back.
  const count = holder.countOf(product);
  // A missing minimum price leaves its text blank, whereas a price of 0 is still shown. The
  // out-of-stock tag needs a stock of exactly 0; an unknown stock does not raise it.
  return (
    <div className="goods-card">
      <GoodsThumb url={product.fileurl} />
      <div className="goods-card-body">
        <div className="goods-card-name">{product.productName}</div>
        <div className="goods-card-line">
          <span className="goods-card-price">￥ {moneyText(product.unitPrice)}</span>
          {count === 0 ? (
            <button type="button" className="goods-spec-button" onClick={() => void holder.openSpec(product)}>
              选规格
            </button>
          ) : (
            <CountStepper
              count={count}
              name={product.productName}
              onMinus={() => holder.setCount(product, count - 1)}
              onPlus={() => void holder.openSpec(product)}
            />
          )}
        </div>
        <div className="goods-card-line">
          <span className="goods-card-minimum">
            {product.minimumPrice !== undefined ? `最低限价￥${moneyText(product.minimumPrice)}` : ""}
          </span>
          {product.storeQty === 0 ? <span className="goods-tag">库存不足</span> : null}
        </div>
      </div>
    </div>
  );
}

function ProductList({ holder }: { holder: GoodsSelectHolder }) {
  const state = useHolderState(holder);
  // The controller is kept across renders, so the empty view and the filled list, which replace
  // each other, report to the same one.
  const refresh = useOwnedNotifier(() => new RefreshController());
  const pullDown = async () => {
    // The reload is awaited before the controller is told, so the pull indicator stays until the
    // new products are in.
    await holder.loadProducts(true);
    refresh.refreshCompleted();
  };
  // The order matters. Loading and failure take over the area only while there are no products, so
  // a reload with 20 products on screen keeps them visible, and a failed one does not wipe them
  // out.
  if (state.loading && state.products.length === 0) return <PickSpinner />;
  if (state.errorMessage && state.products.length === 0) return <PickNote text={state.errorMessage} />;
  // The empty result stays inside a refresh area, so the user can pull to try again without
  // changing the search or the category.
  if (state.products.length === 0) {
    return (
      <div className="wizard-list-scroll">
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          <div className="wizard-list-empty">暂无数据</div>
        </RefreshArea>
      </div>
    );
  }
  // The index in the key keeps rows distinct when two pages carry the same product id. The height
  // of 96 is only an estimate for rows not yet measured.
  return (
    <BaseListView<CrmProductInfo>
      items={state.products}
      itemKey={(product, index) => `${product.id}-${index}`}
      itemBuilder={(product) => <ProductCard holder={holder} product={product} />}
      refreshController={refresh}
      onRefresh={pullDown}
      onLoadMore={async () => {
        await holder.loadMore();
        refresh.loadComplete();
      }}
      hasMore={holder.hasMore}
      estimatedItemHeight={96}
    />
  );
}

/** Catalogue goods of one kind for the wizard; gives back each chosen line followed by its chosen parts. */
export function GoodsSelectPage({ settings }: { settings: RouteSettings }) {
  // The route's arguments are cast without a check, so whoever opens this page must pass inputs of
  // this shape.
  const inputs = settings.args as GoodsSelectInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The inputs are read once, when the holder is created; a later render with other arguments does
  // not change its goods or its selection.
  const holder = useOwned(
    () => new GoodsSelectHolder(inputs, CrmProductCenterService.instance.forPage(signal), showGoodsSpecSheet),
  );
  // Besides supplying the categories and the selection, this subscription redraws the page on a
  // change; the total count and price below are read straight from the holder and would go stale
  // without it.
  const state = useHolderState(holder);
  // Loading starts after the first render, and the holder's identity is stable, so it does not
  // start again on later renders.
  useEffect(() => {
    void holder.start();
  }, [holder]);
  const count = holder.totalCount;

  // The summary depends on the number of pieces and is blank at 0, when the confirm button is
  // marked as wide. The button itself depends on the number of selected entries. It pops the list
  // as the holder builds it at the moment of the tap.
  return (
    <BasePage page={page} navigationTitle={inputs.title}>
      <div className="wizard-pick-page goods-page">
        <PickSearchBox hint="请输入产品名称" onSubmit={(text) => void holder.search(text)} />
        <div className="goods-body">
          <ul className="goods-categories" aria-label="产品分类">
            {state.categories.map((category) => (
              <li key={category.id}>
                <button
                  type="button"
                  className="goods-category"
                  aria-pressed={category.id === state.firstType}
                  onClick={() => void holder.selectCategory(category.id)}
                >
                  {category.typeName}
                </button>
              </li>
            ))}
          </ul>
          <div className="goods-products">
            <ProductList holder={holder} />
          </div>
        </div>
        <div className="goods-confirm-bar">
          <span className="goods-confirm-text">
            {count >= 1 ? `已选${count}件  合计￥${moneyText(holder.totalPrice)}` : ""}
          </span>
          <button
            type="button"
            className="wizard-primary goods-confirm"
            data-wide={count === 0}
            disabled={state.selected.size === 0}
            onClick={() => navigator.pop(holder.resultList)}
          >
            确定
          </button>
        </div>
        <SafeArea position="bottom" />
      </div>
    </BasePage>
  );
}
