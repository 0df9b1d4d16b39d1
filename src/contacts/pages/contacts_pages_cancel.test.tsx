/*
 * Checks that a contacts page left during a retry wait sends no further request and reports no
 * failure. The server drops every connection, and the network manager is given a wait that ends
 * when the test resolves it. Each case opens a route, goes back while its requests are waiting,
 * releases the waits, and then looks at the connection count or at the screen and the log.
 */
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NetworkManager } from "@/network/core/network_manager";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { type LogLevel, logger } from "@/utils/logger";
import { type RefusingServer, startRefusingServer } from "../../../test/support/refusing_server";
import { renderContacts } from "../testing/contacts_harness";

// The back end drops every connection, so every request fails and waits to be tried again.
let refusing: RefusingServer;
/** Retry waits end only when the test says so. */
let waiting: (() => void)[] = [];
/**
 * The sink below keeps pushing into this very array, so it is emptied by length and not replaced.
 */
const logged: LogLevel[] = [];

beforeAll(async () => {
  refusing = await startRefusingServer();
});
afterAll(() => refusing.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(refusing.origin);
  await tokens.setAccessToken("token");
  waiting = [];
  // In place of a timed delay, each retry wait parks its resolver in the list; its length
  // therefore tells how many requests have failed and are waiting.
  const network = new NetworkManager(() => new Promise<void>((resolve) => waiting.push(resolve)));
  network.initialize();
  // The pages reach the network through the shared instance, so it has to be swapped before any of
  // them opens.
  AuthNetworkManager.replaceInstance(new AuthNetworkManager(network, tokens));
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  logger.setSink({ write: (level) => logged.push(level) });
  logged.length = 0;
  globalLoading.dismiss();
  Toast.hide();
});

const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Opens the page, goes back while its requests wait to be tried again, then lets the waits end. */
async function leaveWhileRetrying(route: string, requests: number) {
  const shell = renderContacts();
  const container = shell.openFromHost(route, {});
  // Leaving earlier would test a request still under way, not one that is waiting for its retry.
  await waitFor(() => expect(waiting.length).toBe(requests), { timeout: 5000 });
  // Taken while every request is parked, so later growth can only come from something sent after
  // this point.
  const sent = refusing.connections;
  fireEvent.click(topPage().getByTestId("nav-bar-back"));
  await waitFor(() => expect(shell.closed(container)).toBeTruthy());
  // Lets the closed page finish its teardown before the waits end.
  await pause(50);
  // splice takes the resolvers out, leaving the list empty for any wait a wrong resend would add.
  for (const resume of waiting.splice(0)) resume();
  // Time for a resend to reach the server; without it the difference would be 0 whether or not one
  // was sent.
  await pause(200);
  return { resent: refusing.connections - sent };
}

describe("a contacts page that goes while its requests are retried", () => {
  // The number is how many requests the page has waiting right after opening: two for the root,
  // one for each browse page.
  it.each([
    ["contacts/contactsRootPage", 2],
    ["contacts/contactsOrganizedPage", 1],
    ["contacts/contactsRolePage", 1],
    ["contacts/ContactsStationPage", 1],
    ["contacts/contactsTagPage", 1],
  ])("%s sends nothing more", async (route, requests) => {
    const { resent } = await leaveWhileRetrying(route, requests);
    expect(resent).toBe(0);
  });

  it.each([
    ["contacts/contactsRootPage", 2],
    ["contacts/contactsOrganizedPage", 1],
    ["contacts/contactsRolePage", 1],
    ["contacts/ContactsStationPage", 1],
    ["contacts/contactsTagPage", 1],
  ])("%s ends quietly: no error view, toast or error in the log", async (route, requests) => {
    await leaveWhileRetrying(route, requests);
    expect(document.querySelector("[data-testid=error-view]")).toBeNull();
    expect(document.querySelector("[data-testid=toast]")).toBeNull();
    expect(globalLoading.holder.state.kind).toBeNull();
    // Only the error level is ruled out; lower levels may still be written.
    expect(logged).not.toContain("error");
  });
});
