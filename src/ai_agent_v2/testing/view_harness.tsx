import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { PageContext, type PageContextValue } from "@/core/navigation/page_context";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import type { PageRoute } from "@/core/route/route_base_module";
import { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { AguiClient } from "../services/agui_client";
import { ChatController } from "../state/chat_controller";
import { startAgentLoopback } from "./agent_loopback";
import { TEST_PROPS } from "./chat_harness";

/** A loopback back end and controllers over a real run client that fetches from it. */
export async function startViewBackend(): Promise<{
  server: LoopbackServer;
  controller: (now?: () => number) => ChatController;
}> {
  const server = await startAgentLoopback();
  const loopback = await loopbackFetch();
  // The loopback fetch writes text bodies only; the run client sends its body as bytes.
  const fetch = ((url: string, init: RequestInit = {}) =>
    loopback(url, {
      ...init,
      body: init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : init.body,
    })) as typeof globalThis.fetch;
  return {
    server,
    // Each call builds a new client and controller, all talking to the same server. The clock
    // stands at 1000 unless the test passes its own, which keeps time-based values repeatable.
    controller: (now = () => 1000) =>
      new ChatController(new AguiClient("velmora_agent", TEST_PROPS, { fetch }), now),
  };
}

/** A navigator that records its pushes. */
export function recordingNavigator(): PageNavigator & {
  pushes: { route: string; args: unknown }[];
  pages: { page: PageRoute; inputs: unknown }[];
  pops: unknown[];
} {
  const pushes: { route: string; args: unknown }[] = [];
  const pages: { page: PageRoute; inputs: unknown }[] = [];
  const pops: unknown[] = [];
  return {
    pushes,
    pages,
    pops,
    // Resolves to null at once, so code awaiting the pushed page's result carries on as if the
    // page had closed without one.
    push: async (route, args) => {
      pushes.push({ route, args });
      return null;
    },
    pushPage: async (page, inputs) => {
      pages.push({ page, inputs });
      return null;
    },
    // Answers null without leaving a record; only `push`, `pushPage` and `pop` write to the
    // arrays.
    openInNewContainer: async () => null,
    pop: (result) => {
      pops.push(result);
    },
    // Fixed answer: recorded pushes and pops don't change it.
    canPop: () => true,
    popUntil: () => false,
    popToFirst: () => {},
    setPopGestureEnabled: () => {},
  };
}

/** Renders a chat view in Simplified Chinese (or `locale`) inside a page that has `navigator`. */
export function renderAgentView(
  ui: ReactNode,
  { locale = "zh", navigator = recordingNavigator() }: { locale?: string; navigator?: PageNavigator } = {},
) {
  // Only these three fields exist. The cast hides that from the type checker, so a view reading
  // another context field gets undefined until it is added here.
  const page = {
    key: "chat",
    settings: { name: "/cruiseAiAgentAgui" },
    navigator,
  } as unknown as PageContextValue;
  return render(
    <LocalizationScope locale={new Locale(locale)} delegates={[AiAgentV2Localizations.delegate]}>
      <PageContext value={page}>{ui}</PageContext>
    </LocalizationScope>,
  );
}

/** happy-dom lays nothing out: give the chat list a phone-sized viewport so its rows are built. */
export function layOutChatList(): void {
  for (const [name, size] of [
    ["clientHeight", 700],
    ["clientWidth", 375],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    // A getter such as `clientHeight` may be defined on a parent of `HTMLElement.prototype`. The
    // walk climbs to the object that really owns it, because the original getter is read from
    // there and the spy is placed there.
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    // A plain function, not an arrow, so that `this` is the element being measured.
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: HTMLElement) {
      // The spy sits on a shared prototype and therefore sees other elements too. An element with
      // the list class reports 700 by 375; the rest get their value from the original getter.
      return this.classList.contains("agent-chat-list") ? size : original.call(this);
    });
  }
}
