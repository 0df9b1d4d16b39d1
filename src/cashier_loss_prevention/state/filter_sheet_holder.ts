/*
 * Keeps an order filter while it is edited, publishing a new object built from the current one for
 * single-field changes and a shared empty filter on reset.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { OrderFilter } from "../models/order_filter";

/** The sheet's own copy of the filter; the opener's record is never changed. */
export class FilterSheetHolder extends StateHolder<OrderFilter> {
  setTicketId(ticketId: string): void {
    this.update((filter) => ({ ...filter, ticketId }));
  }

  toggle(code: number): void {
    this.update((filter) => OrderFilter.toggle(filter, code));
  }

  chooseAll(): void {
    // No chosen codes means all warning types, so choosing all clears the list.
    this.update((filter) => ({ ...filter, warningTypes: [] }));
  }

  setShop(shopId: string, shopName: string): void {
    this.update((filter) => ({ ...filter, shopId, shopName }));
  }

  reset(): void {
    this.emit(OrderFilter.empty);
  }
}
