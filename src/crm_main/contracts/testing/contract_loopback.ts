import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { CrmContractService } from "../services/crm_contract_service";

/** A contract client over its own facade, installed on the loopback back end at `origin`. */
export async function useContractServiceOnLoopback(origin: string): Promise<CrmContractService> {
  const { tokens, auth } = await useAuthOnLoopback(origin);
  await tokens.setAccessToken("crm-token");
  return new CrmContractService(() => auth);
}
