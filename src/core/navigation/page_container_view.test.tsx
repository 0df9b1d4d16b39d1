import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import type { PageRoute } from "../route/route_base_module";
import { PageContainerController } from "./page_container_controller";
import { PageContainerView } from "./page_container_view";
import { useRouteSettings } from "./page_context";

function FailedStub({ onRetry }: { onRetry(): void; onBack(): void }) {
  return (
    <button type="button" onClick={onRetry}>
      重试
    </button>
  );
}

function Named() {
  const settings = useRouteSettings();
  return <div>page {settings.name}</div>;
}

const route = (transparent = false): PageRoute => ({
  load: async () => ({ default: Named }),
  transparent,
});

function setup(routes: Record<string, PageRoute>) {
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name] ?? null,
    host: new HostBridge(null),
    initialRoute: "/home",
  });
  controller.start();
  render(<PageContainerView controller={controller} failedView={FailedStub} />);
  return controller;
}

let countedMounts = 0;
function Counted() {
  useEffect(() => {
    countedMounts += 1;
  }, []);
  return <div>counted</div>;
}

const pageOf = (text: string) => screen.getByText(text).closest(".nx-page") as HTMLElement;

describe("PageContainerView", () => {
  it("keeps covered pages mounted but hidden, and draws the page below a see-through one", async () => {
    const controller = setup({ "/home": route(), "/sheet": route(true), "/full": route() });
    await screen.findByText("page /home");
    act(() => void controller.push("/sheet"));
    await screen.findByText("page /sheet");
    expect(pageOf("page /home").hidden).toBe(false);
    expect(pageOf("page /home").inert).toBe(true);
    act(() => void controller.push("/full"));
    await screen.findByText("page /full");
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(pageOf("page /home").hidden).toBe(true);
    expect(pageOf("page /sheet").hidden).toBe(true);
    expect(pageOf("page /full").hidden).toBe(false);
  });

  it("keeps a popped page's own instance while it slides out, then removes it", async () => {
    countedMounts = 0;
    const controller = setup({ "/home": route(), "/counted": { load: async () => ({ default: Counted }) } });
    await screen.findByText("page /home");
    act(() => void controller.push("/counted"));
    await screen.findByText("counted");
    await act(async () => controller.pop(controller.topPage()!.key));
    expect(pageOf("counted").className).toContain("nx-page--leave");
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText("counted")).toBeNull();
    expect(countedMounts).toBe(1);
  });

  it("offers a retry when a page's chunk fails to load", async () => {
    let attempts = 0;
    const flaky: PageRoute = {
      load: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("chunk failed");
        return { default: Named };
      },
    };
    setup({ "/home": flaky });
    await userEvent.click(await screen.findByText("重试"));
    await screen.findByText("page /home");
    expect(attempts).toBe(2);
  });
});
