import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { CrmCustomerService } from "../services/crm_customer_service";

/** A customer client over its own facade, installed on the loopback back end at `origin`. */
export async function useCustomerServiceOnLoopback(origin: string): Promise<CrmCustomerService> {
  const { tokens, auth } = await useAuthOnLoopback(origin);
  await tokens.setAccessToken("crm-token");
  return new CrmCustomerService(() => auth);
}
