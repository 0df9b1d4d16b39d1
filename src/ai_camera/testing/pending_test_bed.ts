/*
 * Assembles everything a pending list test needs and returns it as one object. Signing in and
 * installing the scripted host bridge come before the holder is built, and the holder gets the
 * same photo service and cache that the test receives. Requests and host calls go into one shared
 * timeline, so a test can check their order across both channels. The returned functions read live
 * closures: replies can be scripted and counts read at any moment while the holder runs.
 */
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { setHostBridge } from "@/platform/host_bridge/host_bridge";
import type { Exchange, LoopbackServer, Step } from "../../../test/support/loopback_server";
import { reply } from "../../../test/support/loopback_server";
import type { InspectionGroup } from "../models/inspection_group";
import { AiThumbCache } from "../services/ai_thumb_cache";
import { AiThumbPaths } from "../services/ai_thumb_paths";
import { PhotoService } from "../services/photo_service";
import { PendingConfirmationState } from "../state/pending_confirmation_state";
import type { ReviewSnack } from "../state/pending_texts";
import { scriptedHost } from "./scripted_host";

/**
 * Wraps the data in a success envelope, so a test states only the payload.
 */
export const ok = (data: unknown): Step => reply({ isError: false, code: 0, data });

/**
 * One pending list over a loopback back end and a scripted host: a fresh cache, photo bridge and
 * holder for task "T1". `answers` gives each path's reply (a success with {} when absent); every
 * exchange and every host call is written to `timeline` in the order they arrive.
 */
export async function usePendingTestBed(server: LoopbackServer, cached: readonly InspectionGroup[] | null) {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token-a");
  const host = scriptedHost();
  setHostBridge(host.bridge);
  const photos = new PhotoService(() => host.bridge);
  const cache = new AiThumbCache();
  // Null leaves the fresh cache without an entry for the task, while an empty array is truthy and
  // is stored as a list with no groups.
  if (cached) cache.setPendingList("T1", cached);
  const timeline: string[] = [];
  // The server may already hold exchanges from before this bed. Remembering the length lets
  // exchangesTo leave them out.
  const start = server.exchanges.length;
  const answers = new Map<string, Step | ((exchange: Exchange) => Step)>();
  server.setFallback((exchange) => {
    timeline.push(exchange.path);
    // Looked up on every request, so a reply scripted halfway through a test applies from the next
    // request on.
    const answer = answers.get(exchange.path) ?? ok({});
    return typeof answer === "function" ? answer(exchange) : answer;
  });
  host.onCall((call) => timeline.push(call.method));
  const snacks: ReviewSnack[] = [];
  let dataChanged = 0;
  const holder = new PendingConfirmationState({
    taskId: "T1",
    onSnack: (snack) => snacks.push(snack),
    onDataChanged: () => {
      dataChanged += 1;
    },
    deps: { photos, cache },
  });
  return {
    host,
    photos,
    cache,
    holder,
    timeline,
    snacks,
    // A function, because a plain number in the returned object would stay at 0 while the counter
    // moves on.
    dataChanged: () => dataChanged,
    answer: (path: keyof typeof AiThumbPaths, step: Step | ((exchange: Exchange) => Step)) =>
      answers.set(AiThumbPaths[path], step),
    exchangesTo: (path: keyof typeof AiThumbPaths) =>
      server.exchanges.slice(start).filter((exchange) => exchange.path === AiThumbPaths[path]),
  };
}

export type PendingTestBed = Awaited<ReturnType<typeof usePendingTestBed>>;
