/*
 * Checks that popping a store-opening page closes the HTTP request it still has open. The loopback
 * backend stalls before the headers, so a request stays pending until its page goes. Each case
 * pushes a route, waits for its request, pops the page and waits for the server to see the client
 * close.
 */
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { renderOpenShop } from "../../common/testing/open_shop_harness";
import { openShopLoopback } from "../../common/testing/open_shop_loopback";

captureLog();
// Nothing is ever answered: only the page going ends a request.
const backend = openShopLoopback(() => ({ kind: "stallHeaders" }));

describe("a store-opening page that goes", () => {
  it.each([
    {
      name: "the statistics",
      route: OpenShopRoute.openShopStatisticActivity,
      path: OpenShopPaths.statisticCounts,
    },
    {
      name: "the messages",
      route: OpenShopRoute.openShopMessageActivity,
      path: OpenShopPaths.undoneMessages,
    },
    {
      name: "a simple-mode task",
      route: OpenShopRoute.simpleModeTaskDetailActivity,
      args: { id: 42 },
      path: OpenShopPaths.userProject,
    },
  ])("ends the request of $name when it goes back", async ({ route, args, path }) => {
    const shell = renderOpenShop();
    void shell.push(route, args);
    await waitFor(() => expect(backend.sent(path).length).toBeGreaterThan(0));
    // waitForClientClose takes a position among all the server's exchanges, so the first request
    // for this path is looked up there; the page may have sent others before it.
    const index = backend.server.exchanges.indexOf(backend.sent(path)[0]!);
    act(() => shell.controller.navigatorFor(shell.controller.topPage()!.key).pop(null));
    await backend.server.waitForClientClose(index);
    // Unmounting comes last, so that the close seen above is caused by the pop and not by the
    // teardown.
    shell.view.unmount();
  });
});
