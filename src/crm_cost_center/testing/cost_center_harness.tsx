import { act, render, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { appRouteFactory } from "@/app/testing/shell_harness";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { LocalizationScope } from "@/l10n/localization_scope";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap, CloseMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { CrmCostCenterRoute } from "../route_names";
import { type CostCenterFixture, startCostCenterBackend } from "./cost_center_backend";
import { type MemoryHost, memoryHost } from "./memory_host";

const START_ROUTE = "/start";
const startPage = lazyPage(async () => () => <div data-testid="start-page" />, "none");

/** The dictionaries' names as the development host gives them. */
const NAMES: Record<string, string> = {
  "bill_type-1": "自动对账",
  "bill_type-2": "人工对账",
  "bill_cycle-1": "月度",
  "bill_cycle-2": "季度",
  "bill_cycle-3": "年度",
  "payment_status-0": "未支付",
  "payment_status-1": "部分支付",
  "payment_status-2": "已支付",
  "payment_status-3": "待付款",
  "contract_status-1": "执行中",
  "payment_mode-1": "对公转账",
};

/**
 * The cost center as the host opens it: the app's own route table in a page container over a memory
 * host, which answers the user id, the user's name and the dictionary names.
 */
export function renderCostCenter(host: MemoryHost = defaultHost()) {
  setHostBridge(host.bridge);
  const appRoutes = appRouteFactory();
  const controller = new PageContainerController({
    resolve: (settings) => (settings.name === START_ROUTE ? startPage(settings) : appRoutes(settings)),
    host: host.bridge,
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  return {
    host,
    view,
    open(args: ArgMap = {}, containerId = "c1") {
      act(() => host.openPage(CrmCostCenterRoute.costCenterPage, args, containerId));
    },
    /** The host pages asked for, as their action and parameters. */
    hostPages: () =>
      host.opened(PUSH_NATIVE_ROUTE).map((message) => [message.args.ios_action, message.args.ios_params]),
    closed: (containerId = "c1") =>
      host.sent.find(
        (message): message is CloseMessage => message.type === "close" && message.containerId === containerId,
      ),
    dispose() {
      view.unmount();
      setHostBridge(new HostBridge(null));
    },
  };
}

export function defaultHost(): MemoryHost {
  return memoryHost({
    getUserId: { result: "20001" },
    getUserInfo: { result: { userName: "张敏", thumbUrl: "" } },
    getDName: (call) => {
      const { type, value } = call.args as { type: string; value: string };
      return { result: NAMES[`${type}-${value}`] ?? null };
    },
  });
}

/** Queries of the page on top of the container. */
export function topPage() {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
}

/**
 * The development back end's cost center for a test file: started once, its switches reset and a
 * token of the development customer set before each test.
 */
export function withCostCenterBackend(): { fixture(body: CostCenterFixture): Promise<void> } {
  let backend: Awaited<ReturnType<typeof startCostCenterBackend>>;
  beforeAll(async () => {
    backend = await startCostCenterBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(backend.baseUrl);
    await tokens.setAccessToken("dev-token");
    await backend.fixture({});
  });
  return { fixture: (body) => backend.fixture(body) };
}
