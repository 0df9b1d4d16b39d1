import type { Frame, Locator, Request } from "playwright-core";
import type { DevHost } from "./browser";
import { topPage } from "./module_steps";

/** The query of the next feed page the work tab asks for, whose query holds `has`. */
export function nextFeedQuery(
  host: DevHost,
  feed: "clue" | "customer",
  has: Record<string, string> = {},
): Promise<Record<string, string>> {
  const path = feed === "clue" ? "/getFollowRecordNew" : "/getTraceLogsPage";
  return host.page
    .waitForRequest((request: Request) => {
      if (request.method() !== "GET" || !request.url().includes(path)) return false;
      const query = new URL(request.url()).searchParams;
      return Object.entries(has).every(([key, value]) => query.get(key) === value);
    })
    .then((request) => Object.fromEntries(new URL(request.url()).searchParams));
}

export const workRecords = (frame: Frame): Locator => topPage(frame).getByTestId("crm-record");

/** Drags the element's top down by 200 px, as a finger pulls a list to refresh it. */
export async function pullDown(host: DevHost, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const frameBox = (await host.page.locator("iframe").first().boundingBox())!;
  const x = frameBox.x + box.x + box.width / 2;
  const y = frameBox.y + box.y + 20;
  const mouse = host.page.mouse;
  await mouse.move(x, y);
  await mouse.down();
  for (let step = 1; step <= 10; step++) await mouse.move(x, y + step * 20);
  await mouse.up();
}
