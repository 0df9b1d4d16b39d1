/*
 * Closes a picker while its failed request waits for another try, and checks that nothing more is
 * sent and that the failure is not reported. The server drops connections, and the network manager
 * gets a wait function whose promises the test resolves itself, so the gap between two tries lasts
 * as long as the test needs. `leaveWhileRetrying` plays this sequence for one entry of `pickers`
 * and returns the connections made after closing together with the signal the service call
 * received. One table judges the traffic, the other the signal, the page, the overlay and the log.
 */
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NetworkManager } from "@/network/core/network_manager";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { type LogLevel, logger } from "@/utils/logger";
import { type RefusingServer, startRefusingServer } from "../../../../test/support/refusing_server";
import { OrganizePickerRoute } from "../route_names";
import { OrganizeManager } from "../services/organize_manager";
import { renderPickerPages } from "../testing/organize_harness";
import {
  pushOrganizeSearch,
  pushOrganizeStructureSelect,
  pushShopSelect,
  pushShopTagSelect,
} from "./organize_picker_routes";

// The back end drops every connection, so every request fails and waits to be tried again.
let refusing: RefusingServer;
/** Retry waits end only when the test says so. */
let waiting: (() => void)[] = [];
const logged: LogLevel[] = [];

beforeAll(async () => {
  // axios's Node adapter cannot send happy-dom's FormData; the same fields go url-encoded instead.
  vi.stubGlobal("FormData", URLSearchParams);
  refusing = await startRefusingServer();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await refusing.close();
});
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(refusing.origin);
  await tokens.setAccessToken("token");
  // Each test's waits apart: a request another test left running never joins them.
  const waits: (() => void)[] = [];
  waiting = waits;
  // Each wait between tries stays pending until its resolver in `waits` is called. A length of 1
  // therefore means that one try has failed and the next has not begun.
  const network = new NetworkManager(() => new Promise<void>((resolve) => waits.push(resolve)));
  network.initialize();
  // The new manager shares `tokens`, where the access token was just stored. It must be in place
  // before a picker opens, or the request would go through a manager whose waits the test cannot
  // end.
  AuthNetworkManager.replaceInstance(new AuthNetworkManager(network, tokens));
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  logger.setSink({ write: (level) => logged.push(level) });
  // Cleared once the new sink is set, so entries from an earlier test do not count against this
  // one.
  logged.length = 0;
  globalLoading.dismiss();
});

const noop = () => {};
const treeParams = {
  isSingleChoice: false,
  canSelectOrganize: false,
  onlyChooseOrganizeNode: false,
  outputMode: "shopOnly" as const,
  onOrganizeDone: noop,
};
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};
/**
 * The timer runs inside `act`, so React state updates that happen during the pause are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const tapBack = () => fireEvent.click(topPage().getByTestId("nav-bar-back"));

type Shell = ReturnType<typeof renderPickerPages>;

/** The search page, with a search for "店" sent. */
async function openSearch(shell: Shell) {
  shell.push((nav) => pushOrganizeSearch(nav, { ...treeParams, initialResults: [] }));
  const field = await waitFor(() => topPage().getByRole("searchbox"), { timeout: 5000 });
  // This picker's request goes out only after text is entered and confirmed, whereas the others
  // send theirs just by being opened.
  fireEvent.change(field, { target: { value: "店" } });
  fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
}

/**
 * `open` may be synchronous or return a promise; the caller awaits it either way. The keys of
 * `pickers` serve as test titles and as the lookup argument.
 */
interface Picker {
  open: (shell: Shell) => unknown;
  close: () => void;
  /** The organisation service's call the first request goes out by; its signal is the last argument. */
  request: keyof OrganizeManager;
}

const pickers: Record<string, Picker> = {
  "the organisation tree": {
    open: (shell) => shell.push((nav) => pushOrganizeStructureSelect(nav, treeParams)),
    close: tapBack,
    request: "fectchOrganizeInfoWithParam",
  },
  "the search page": {
    open: openSearch,
    close: () => fireEvent.click(topPage().getByTestId("org-search-cancel")),
    request: "searchShopInfoWithParam",
  },
  "the store list": {
    // The first call watched here fetches the department types, not the stores themselves, so it
    // is that call's signal the test inspects.
    open: (shell) =>
      shell.push((nav) =>
        pushShopSelect(nav, { isSingleChoice: false, selectedShops: [], onShopsSelected: noop }),
      ),
    close: tapBack,
    request: "fetchAllDepartmentTypeList",
  },
  "the tag picker": {
    open: (shell) => shell.push((nav) => pushShopTagSelect(nav, { isSingle: false, onConfirm: noop })),
    close: tapBack,
    request: "fetchAllEnterpriseTagList",
  },
  "the stores outside the privilege": {
    open: (shell) => shell.openFromHost(OrganizePickerRoute.externalSelect),
    close: tapBack,
    request: "fetchNoPrivilegeDepartments",
  },
};

/** Opens the picker, closes it while its request waits to be tried again, then lets the waits end. */
async function leaveWhileRetrying(picker: string) {
  const { open, close, request } = pickers[picker]!;
  // Spying on the prototype catches the call whichever instance makes it, and the real method
  // still runs. It has to be set before the page renders, since the request may go out at once.
  const calls = vi.spyOn(OrganizeManager.prototype, request);
  await open(renderPickerPages());
  await waitFor(() => expect(waiting.length).toBe(1), { timeout: 5000 });
  // Read after the first failure and before closing, so the tries made up to here are not counted
  // as resent.
  const sent = refusing.connections;
  close();
  // The container draws a closed page once more while it slides out (250 ms); then the page goes.
  await waitFor(() => expect(document.querySelectorAll(".nx-page")).toHaveLength(1), { timeout: 3000 });
  await pause(50);
  // Ending the waits is what would set off another try; left pending, the count would stay the
  // same whatever closing did. `splice(0)` also empties the list, so the same wait is not resumed
  // twice.
  for (const resume of waiting.splice(0)) resume();
  await pause(200);
  // Taken before the spy is restored, which drops the recorded calls. If the method was never
  // called this is undefined, and the `AbortSignal` check fails.
  const signal = calls.mock.lastCall?.at(-1);
  calls.mockRestore();
  // With 1 connection before closing, a further try would make it 2 and `resent` 1; a cancelled
  // request leaves it at 0.
  return { resent: refusing.connections - sent, signal };
}

describe("a picker that closes while its request is retried", () => {
  it.each(Object.keys(pickers))("%s sends nothing more", { timeout: 15_000 }, async (picker) => {
    const { resent } = await leaveWhileRetrying(picker);
    expect(resent).toBe(0);
  });

  it.each(Object.keys(pickers))(
    "%s cancels its request and ends quietly: no error view, toast or error in the log",
    { timeout: 15_000 },
    async (picker) => {
      const { signal } = await leaveWhileRetrying(picker);
      expect(signal).toBeInstanceOf(AbortSignal);
      expect((signal as AbortSignal).aborted).toBe(true);
      // The whole document is searched, not the page on top, because the picker is gone by now and
      // a late message could appear over the start page.
      expect(document.querySelector("[data-testid=error-view]")).toBeNull();
      expect(document.querySelector("[data-testid=toast]")).toBeNull();
      expect(globalLoading.holder.state.kind).toBeNull();
      // Only the error level is ruled out; entries at other levels do not fail the test.
      expect(logged).not.toContain("error");
    },
  );
});
