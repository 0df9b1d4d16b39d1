import { TokenManager } from "@/network/auth/token_manager";
import { logger } from "@/utils/logger";
import { trustLoopbackCertificateForFetch } from "../../../test/support/fetch_trust";
import {
  type LoopbackServer,
  type StreamPart,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { useLoopbackNetwork as pointNetworkAt } from "../../../test/support/network";

/** One "data: " line of the run endpoint. */
export const sse = (map: unknown): string => `data: ${JSON.stringify(map)}\n`;

/** A pause in a streamed body that the test releases. */
export function gate(): { part: StreamPart; open: () => void } {
  let open: () => void = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { part: { wait }, open };
}

/**
 * A scripted loopback back end for the run client, with Node's fetch trusting it, the session's base
 * URL pointing at it, and a fresh token manager holding `token` (none when null).
 */
export async function startAgentLoopback(token: string | null = "token-abc"): Promise<LoopbackServer> {
  // Quiet by default; a test that reads the log sets its own sink.
  logger.setSink({ write: () => {} });
  const server = await startLoopbackServer();
  await pointNetworkAt(server.origin);
  await trustLoopbackCertificateForFetch();
  TokenManager.replaceInstance(new TokenManager());
  if (token !== null) await TokenManager.instance.setAccessToken(token);
  return server;
}
