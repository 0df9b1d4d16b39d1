/** Route names of patrol onsite assistance and the live check. */
export const PatrolShopRoute = {
  /** The legacy table's name of the live-check item page. */
  cruiseCheckItemPage: "/cruise_check_item_page",
  onsiteAssistance: "patrolShop/onsite_assistance",
  assistStoreProblem: "patrolShop/assistStoreProblem",
  assistStoreFocusProblem: "patrolShop/assistStoreFocusProblem",
} as const;
