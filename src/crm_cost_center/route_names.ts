/** Route names of the cost center (a legacy name). */
export const CrmCostCenterRoute = {
  costCenterPage: "/costCenterPage",
} as const;
