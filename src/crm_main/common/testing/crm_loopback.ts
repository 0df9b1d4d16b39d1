import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type Exchange, reply, type Step } from "../../../../test/support/loopback_server";
import { ClueService } from "../services/clue_service";

export const envelope = (data: unknown) => ({ isError: false, code: "0", message: "", data });
export const okReply = (data: unknown = null): Step => reply(envelope(data));

/** A signed-in user of enterprise 42, so that calls carrying "groupId" need no user request. */
export function signedInSession(): GlobalDataManager {
  const session = new GlobalDataManager();
  session.userInfo = UserInfoModel.fromJson({
    data: { groupId: 42, userName: "dev_sales", showName: "陈销售" },
  });
  return session;
}

/** A lead client over the process's facade, installed on the loopback back end at `origin`. */
export async function useClueServiceOnLoopback(origin: string): Promise<ClueService> {
  const { tokens, auth } = await useAuthOnLoopback(origin);
  await tokens.setAccessToken("crm-token");
  const session = signedInSession();
  return new ClueService(
    () => auth,
    () => session,
  );
}

/** The exchanges of the lead module, without the session settings a user load also asks for. */
export const crmExchanges = (exchanges: readonly Exchange[]) =>
  exchanges.filter((exchange) => /^\/(api|crm-approval-flow)\//.test(exchange.path));

/** The field names of a request body in order: a multipart form's, or a JSON map's keys. */
export function bodyKeys(exchange: Exchange): string[] {
  if (String(exchange.headers["content-type"] ?? "").startsWith("multipart/form-data")) {
    return [...exchange.body.matchAll(/name="([^"]+)"/g)].map((match) => match[1]!);
  }
  return exchange.body === "" ? [] : Object.keys(JSON.parse(exchange.body) as object);
}

/** How the body travelled: "query" for a GET, "form" for multipart, "json" otherwise. */
export function bodyKind(exchange: Exchange): "query" | "form" | "json" {
  if (exchange.method === "GET") return "query";
  return String(exchange.headers["content-type"] ?? "").startsWith("multipart/form-data") ? "form" : "json";
}
