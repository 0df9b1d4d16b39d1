import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { Exchange } from "../../../../test/support/loopback_server";
import { CrmBrandService } from "../services/crm_brand_service";

/** A brand client over its own facade, installed on the loopback back end at `origin`. */
export async function useBrandServiceOnLoopback(origin: string): Promise<CrmBrandService> {
  const { tokens, auth } = await useAuthOnLoopback(origin);
  await tokens.setAccessToken("crm-token");
  return new CrmBrandService(() => auth);
}

/** A multipart form's fields, in order. */
export function formFields(exchange: Exchange): Record<string, string> {
  return Object.fromEntries(
    [...exchange.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((match) => [match[1]!, match[2]!]),
  );
}
