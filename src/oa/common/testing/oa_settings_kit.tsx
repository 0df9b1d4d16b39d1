import { cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { answerAllWithNull, renderRouteContainer } from "@/app/testing/route_container_harness";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { OARouteModule } from "../../oa_route_module";

/** A refused envelope with this message. */
export class Refused {
  constructor(readonly message: string) {}
}

/** The back end's own result for a path: wrapped as the envelope's data's "data". */
const answerOf = (value: unknown): Step =>
  value instanceof Refused
    ? reply({ isError: true, code: "1", message: value.message })
    : reply({ isError: false, code: "0", message: "success", data: { data: value ?? null } });

/**
 * A loopback attendance back end for the settings pages: each path answers its entry of `replies()`
 * (fresh each test), or a function of the exchange's sent fields. The session's enterprise is 2001.
 */
export function startSettingsBackend() {
  let server: LoopbackServer;
  let replies: Record<string, unknown> = {};
  let first = 0;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server.origin);
    await tokens.setAccessToken("token");
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
      data: { userName: "li.na", groupId: 2001 },
    });
    replies = {};
    first = server.exchanges.length;
    server.setFallback((exchange) => answerOf(replies[exchange.path]));
  });
  afterEach(async () => {
    Toast.hide();
    await waitFor(() => expect(document.querySelector(".oa-shift-sheet")).toBeNull());
    cleanup();
    GlobalDataManager.instance.userInfo = null;
  });
  return {
    replies: () => replies,
    /** The fields sent to `path` in this test, query or form. */
    sentTo: (path: string) =>
      server.exchanges
        .slice(first)
        .filter((e) => e.path === path)
        .map((e) => (e.method === "GET" ? e.query : Object.fromEntries(new URLSearchParams(e.body)))),
  };
}

/**
 * The attendance routes over a memory host that grants the privileges of `granted`; a host page
 * answers its entry of `hostPages` (a function of its arguments, or a value), any other null.
 */
export async function renderSettingsPage(
  route: string,
  args: ArgMap = {},
  { granted = [], hostPages = {} }: { granted?: readonly string[]; hostPages?: Record<string, unknown> } = {},
) {
  await import("../../oa_route_pages");
  const shell = await renderRouteContainer({
    routes: new OARouteModule().routes,
    delegates: [OaLocalizations.delegate],
    answer: (message) => {
      if (message.type === "invoke") {
        if (message.method !== "getModulePermission") return answerAllWithNull();
        const code = (message.args as { privilegesName?: string } | null)?.privilegesName ?? "";
        return { ok: true, result: granted.includes(code) };
      }
      const page = hostPages[message.route];
      if (page === undefined) return answerAllWithNull();
      return { ok: true, result: typeof page === "function" ? page(message.args) : page };
    },
  });
  shell.open(route, args, "oa-1");
  return shell;
}

/** The page on top of the container. */
export const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};

export const lastToast = async () => (await screen.findByTestId("toast")).textContent ?? "";
