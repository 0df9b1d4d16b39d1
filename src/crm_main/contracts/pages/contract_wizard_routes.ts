import type { PageNavigator } from "@/core/navigation/page_navigator";
import { CrmLegacyRoute } from "../../common/route_names";

/** The wizard for a new contract of a type, or for a copy of a saved one; true once it saved. */
export async function openContractWizard(
  navigator: PageNavigator,
  contractType: string,
  copyOf: number | null = null,
): Promise<boolean> {
  const result = await navigator.push(CrmLegacyRoute.crmContractAddPage, {
    contractType,
    ...(copyOf === null ? {} : { contractId: copyOf }),
    copyContract: copyOf !== null,
  });
  return result === true;
}
