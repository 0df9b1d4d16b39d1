/** The dashboard's filter: an order number, one store and abnormal conditions in the order chosen. */
export interface OrderFilter {
  /** As typed, not trimmed. */
  readonly ticketId: string;
  /** `AbnormalWarningType` codes, in the order they were chosen. */
  readonly warningTypes: readonly number[];
  readonly shopId: string | null;
  readonly shopName: string | null;
}

export const OrderFilter = {
  empty: { ticketId: "", warningTypes: [], shopId: null, shopName: null } as OrderFilter,

  isEmpty(filter: OrderFilter): boolean {
    return filter.ticketId === "" && filter.warningTypes.length === 0 && !filter.shopId;
  },

  /** A tap on a condition: off when it was on, else on at the end. */
  toggle(filter: OrderFilter, code: number): OrderFilter {
    const warningTypes = filter.warningTypes.includes(code)
      ? filter.warningTypes.filter((c) => c !== code)
      : [...filter.warningTypes, code];
    return { ...filter, warningTypes };
  },
};
