import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { logger } from "@/utils/logger";
import { FakePlayerHost, flushBridge } from "../player/testing/fake_player_host";
import { NXLImageTool, pictureSource } from "./nxl_image_tool";
import { NXLImageView } from "./nxl_image_view";

const PIXEL = "iVBORw0KGgo=";

let host: FakePlayerHost;
let logLines: string[];

beforeEach(() => {
  host = new FakePlayerHost();
  logLines = [];
  logger.setSink({ write: (_level, lines) => logLines.push(lines.join("\n")) });
});

const imageCalls = () =>
  host.calls.filter((c) => c.method === "getImage").map((c) => (c.args as { url: string }).url);

async function shown(url: string) {
  const view = render(<NXLImageView url={url} placeholder="/assets/placeholder.png" bridge={host.bridge} />);
  await act(() => flushBridge());
  return { view, img: () => view.container.querySelector("img")! };
}

describe("host image view", () => {
  it.each([
    { name: "bytes as Base64", answer: PIXEL, src: `data:image/png;base64,${PIXEL}`, placeholder: "false" },
    { name: "no bytes", answer: null, src: "/assets/placeholder.png", placeholder: "true" },
    {
      name: "a text that is no picture",
      answer: "not base64!",
      src: "/assets/placeholder.png",
      placeholder: "true",
    },
  ])("shows $name from the host", async ({ answer, src, placeholder }) => {
    host.answers.getImage = { result: answer };
    const { img } = await shown(NXLImageTool.messageAssets("G1"));
    expect(imageCalls()).toEqual(["message://G1"]);
    expect([img().getAttribute("src"), img().getAttribute("data-placeholder")]).toEqual([src, placeholder]);
    expect([img().getAttribute("width"), img().getAttribute("height")]).toEqual(["24", "24"]);
  });

  it("keeps the placeholder when the host lacks getImage", async () => {
    host.answers.getImage = "missing";
    const { img } = await shown(NXLImageTool.todoAssets("daily"));
    expect(img().getAttribute("src")).toBe("/assets/placeholder.png");
  });

  it("fetches again only for a reloadImage naming its own key", async () => {
    host.answers.getImage = { result: PIXEL };
    await shown(NXLImageTool.deviceIdAssets(42));
    await act(async () => {
      await host.callModuleEvent("reloadImage", { url: "deviceId://7" });
      await flushBridge();
    });
    expect(imageCalls()).toEqual(["deviceId://42"]);
    await act(async () => {
      await host.callModuleEvent("reloadImage", { url: "deviceId://42" });
      await flushBridge();
    });
    expect(imageCalls()).toEqual(["deviceId://42", "deviceId://42"]);
  });

  it("loads the new key when the view is given another one, and logs the change", async () => {
    const { view } = await shown("message://A");
    view.rerender(
      <NXLImageView url="message://B" placeholder="/assets/placeholder.png" bridge={host.bridge} />,
    );
    await act(() => flushBridge());
    expect(imageCalls()).toEqual(["message://A", "message://B"]);
    expect(logLines.some((l) => l.includes("图片URL发生变化，重新加载 = :message://B"))).toBe(true);
  });

  it.each([
    { answer: [137, 80, 78, 71], src: "data:image/png;base64,iVBORw==" },
    { answer: "data:image/jpeg;base64,/9j/", src: "data:image/jpeg;base64,/9j/" },
    { answer: [300], src: null },
    { answer: {}, src: null },
  ])("reads the host's bytes $answer", ({ answer, src }) => {
    expect(pictureSource(answer)).toBe(src);
  });
});
