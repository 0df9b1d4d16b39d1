import type { Frame, Locator, Request } from "playwright-core";
import { expect } from "vitest";
import type { DevHost } from "./browser";

type Navigation = typeof import("../../src/core/navigation/index");

/** The page on top of the module's navigator. */
export const topPage = (frame: Frame): Locator => frame.locator(".nx-page[data-top=true]");

/** POSTs to a development back-end route (fixture switches, received records); resolves with its `data`. */
export async function postDevBackend(
  host: DevHost,
  pathName: string,
  body: unknown = {},
): Promise<Record<string, unknown>> {
  const reply = await host.context.request.post(`${host.server.devBackendUrl}${pathName}`, { data: body });
  expect(reply.ok()).toBe(true);
  const text = await reply.text();
  try {
    return (JSON.parse(text) as { data?: Record<string, unknown> }).data ?? {};
  } catch {
    return {};
  }
}

/** The JSON body of the next POST the module sends to a path ending in `path`. */
export function nextPostBody(host: DevHost, path: string): Promise<Record<string, unknown>> {
  return host.page
    .waitForRequest((candidate: Request) => candidate.url().endsWith(path) && candidate.method() === "POST")
    .then((request) => JSON.parse(request.postData() || "{}") as Record<string, unknown>);
}

/** The body of the POST to `path` that `act` causes. */
export async function postBodyAfter(
  host: DevHost,
  path: string,
  act: () => Promise<unknown>,
): Promise<Record<string, unknown>> {
  const body = nextPostBody(host, path);
  await act();
  return body;
}

/** Pops the module's navigator back to the launcher. */
export async function backToLauncher(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
    navigation.currentNavigator().popUntil("/mainPage");
  });
}
