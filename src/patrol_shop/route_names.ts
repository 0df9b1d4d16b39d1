/** Route names of patrol onsite assistance. */
export const PatrolShopRoute = {
  onsiteAssistance: "patrolShop/onsite_assistance",
  assistStoreProblem: "patrolShop/assistStoreProblem",
  assistStoreFocusProblem: "patrolShop/assistStoreFocusProblem",
} as const;
