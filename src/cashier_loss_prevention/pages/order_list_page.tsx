/*
 * Draws the abnormal and the POS order lists with one component, where the kind selects the
 * service call, the subtitle, the card fields and whether findings can be opened. The page waits
 * for its texts, then useBaseListPage asks loadData for one page at a time and the rows become
 * OrderCards. Tapping a card pushes the order detail route with arguments built from the row and
 * the kind.
 */
import "../views/cashier_loss.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { BaseListPage, useBaseListPage } from "@/ui_foundation/core/base_list_page";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { NavigationHelper } from "@/ui_foundation/utils/navigation_helper";
import { usePageSignal } from "@/utils/state/page_signal";
import type { PosOrderModel } from "../models/pos_order_model";
import { CashierLossRoute } from "../route_names";
import { CashierLossService } from "../services/cashier_loss_service";
import { type CashierTexts, useCashierTexts } from "../state/cashier_texts";
import { cardFieldsOf, findingsOf, type OrderKind, orderDetailArgs } from "../state/order_rows";
import { AbnormalDetailSheet } from "../views/abnormal_detail_sheet";
import { OrderCard } from "../views/order_card";

export interface OrderListPageProps {
  kind: OrderKind;
  service?: CashierLossService;
}

/** A page of the user's orders, abnormal or all, without filters; a row opens the order. */
export function OrderListPage({ kind, service }: OrderListPageProps) {
  const texts = useCashierTexts();
  const page = useBasePage();
  // The title is literal here because the translated texts have not arrived yet; no orders are
  // requested until they have.
  if (!texts)
    return <BasePage page={page} navigationTitle="收银防损" onViewDidLoad={() => page.showLoading()} />;
  return <OrderList kind={kind} texts={texts} service={service ?? new CashierLossService()} />;
}

function OrderList({
  kind,
  texts,
  service,
}: {
  kind: OrderKind;
  texts: CashierTexts;
  service: CashierLossService;
}) {
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const list = useBaseListPage<PosOrderModel>({
    loadData: async (pageNum, pageSize) => {
      // Only the page size is passed as a query, so the request bodies carry null for dates, store
      // and ticket.
      const outcome =
        kind === "abnormal"
          ? await service.fetchAbnormals(pageNum, { pageSize }, signal)
          : await service.fetchOrders(pageNum, { pageSize }, signal);
      // A failure is the list page's error state, not an empty list; a page that went shows nothing.
      if (outcome.cancelled) return [];
      // The list shows its error view when loadData throws. Cancellation is tested first, so a
      // cancelled call returns before its failure is looked at.
      if (outcome.failure !== null) throw new Error(outcome.failure);
      // The total is dropped, so the list judges the end by the number of rows: with a page size
      // of 20, 20 rows keep paging open and 19 end it.
      return outcome.value.records;
    },
  });
  return (
    <BaseListPage
      list={list}
      navigationTitle={texts.title}
      navigationSubtitle={kind === "abnormal" ? texts.abnormal_orders : texts.pos_orders}
      itemKey={(row) => `${row.id}-${row.ticketId}`}
      buildListItem={(row, index) => (
        <OrderCard
          {...cardFieldsOf(row, kind, texts)}
          texts={texts}
          isLast={index === list.items.length - 1}
          onTap={() =>
            void NavigationHelper.pushNamed(
              CashierLossRoute.orderDetail,
              orderDetailArgs(row, kind),
              navigator,
            )
          }
          onAbnormalTap={
            kind === "abnormal" ? () => AbnormalDetailSheet.show(findingsOf(row), row.ticketId, texts) : null
          }
        />
      )}
    />
  );
}

/**
 * The route's properties are ignored, since these lists take no arguments; the kind alone tells
 * the two pages apart.
 */
export const AbnormalOrdersController = (_: PageProps) => <OrderListPage kind="abnormal" />;
export const PosOrdersController = (_: PageProps) => <OrderListPage kind="pos" />;
