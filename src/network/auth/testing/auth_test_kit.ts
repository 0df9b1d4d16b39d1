import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { MemoryKeyStore } from "@/platform/secure_storage/secret_key_store";
import { type Exchange, reply, type Step } from "../../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../../test/support/network";
import { NetworkManager } from "../../core/network_manager";
import { AuthNetworkManager } from "../auth_network_manager";
import { TokenManager } from "../token_manager";
import { TokenStorage } from "../token_storage";

/** The token an exchange carried: the first word of its authorization header. */
export function tokenOf(exchange: Exchange): string {
  const header = exchange.headers["vlm-authorization"];
  return typeof header === "string" ? header.split(" ")[0]! : "";
}

export const tokenExpired = { isError: true, code: "TOKEN_EXPIRED", message: "token expired" };

/** A back end that accepts one token and answers every other with the envelope of an expired token. */
export function acceptsOnly(
  token: string,
  answer: (exchange: Exchange) => Step,
): (exchange: Exchange) => Step {
  return (exchange) => (tokenOf(exchange) === token ? answer(exchange) : reply(tokenExpired));
}

/** A fresh token manager and facade over the loopback back end, installed as the process-wide ones. */
export async function useAuthOnLoopback(origin: string) {
  const prefs = await useLoopbackNetwork(origin);
  const keys = new MemoryKeyStore();
  const tokens = new TokenManager(
    new TokenStorage(
      new EncryptedStorage(
        () => prefs,
        () => keys,
      ),
    ),
  );
  TokenManager.replaceInstance(tokens);
  const auth = new AuthNetworkManager(NetworkManager.instance, tokens);
  AuthNetworkManager.replaceInstance(auth);
  return { prefs, tokens, auth };
}
