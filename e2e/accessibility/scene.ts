import type { Frame, Locator } from "playwright-core";
import { expect } from "vitest";
import type { DevHost } from "../support/browser";

type Preview = typeof import("../ui_foundation/preview");
type PreviewKind = Parameters<Preview["mount"]>[0];

const ROUTES = "/src/shared/organize/controller/organize_picker_routes.ts";
const NAVIGATION = "/src/core/navigation/index.ts";

export const topPage = (frame: Frame): Locator => frame.locator(".nx-page[data-top=true]");

export interface Scene {
  readonly host: DevHost;
  readonly frame: Frame;
}

/** Posts a switch of the development back end from the host page, which trusts the certificate. */
export async function switchBackend(host: DevHost, pathName: string, body: unknown): Promise<void> {
  const ok = await host.page.evaluate(
    async ({ url, body }) =>
      (
        await fetch(url, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        })
      ).ok,
    { url: `${host.server.devBackendUrl}${pathName}`, body },
  );
  expect(ok).toBe(true);
}

/**
 * Answers every request to a back-end path ending in `pathEnd` with a refusal, until the host closes
 * (its routes go with it); preflights pass through.
 */
export async function refuseBackendPath(host: DevHost, pathEnd: string): Promise<void> {
  await host.context.route(
    (url) => url.pathname.endsWith(pathEnd),
    (route) =>
      route.request().method() === "OPTIONS"
        ? route.continue()
        : route.fulfill({
            status: 200,
            contentType: "application/json",
            headers: { "access-control-allow-origin": "*" },
            body: JSON.stringify({ isError: true, code: 500, message: "服务异常" }),
          }),
  );
}

export async function openPicker(frame: Frame, which: "tree" | "shops"): Promise<void> {
  await frame.evaluate(
    async ({ which, routes, navigation }) => {
      const picker = (await window.__devImport!(routes)) as Record<string, (...args: unknown[]) => unknown>;
      const nav = (await window.__devImport!(navigation)) as { currentNavigator(): unknown };
      const options = { isSingleChoice: false, onShopsSelected: () => {} };
      if (which === "tree")
        picker.pushOrganizeStructureSelect!(nav.currentNavigator(), {
          ...options,
          canSelectOrganize: false,
          onlyChooseOrganizeNode: false,
          outputMode: "shopOnly",
          onOrganizeDone: () => {},
        });
      else picker.pushShopSelect!(nav.currentNavigator(), { ...options, selectedShops: [] });
    },
    { which, routes: ROUTES, navigation: NAVIGATION },
  );
}

export async function mountPreview(frame: Frame, kind: PreviewKind): Promise<void> {
  await frame.evaluate(async (which) => {
    const module = (await window.__devImport!("/e2e/ui_foundation/preview.tsx")) as Preview;
    module.mount(which);
  }, kind);
}

export async function openContacts({ host, frame }: Scene, args: Record<string, unknown>): Promise<Locator> {
  // The worker's earlier flows may have picked users, who then head the list as recent contacts: the
  // address book starts afresh, with 王芳 among the first.
  await switchBackend(host, "/__dev/contacts/fixture", {});
  await host.openModulePage("contacts/contactsRootPage", args);
  const page = topPage(frame);
  await page.locator(".contacts-user-row", { hasText: "王芳" }).first().waitFor();
  return page;
}

export interface AxeCase {
  readonly name: string;
  /** Opens the page or sheet from the launcher and waits until it shows its content. */
  readonly open: (scene: Scene) => Promise<void>;
  /** Switches the development back end back after the case. */
  readonly restore?: (scene: Scene) => Promise<void>;
}
