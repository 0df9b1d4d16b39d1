/*
 * Checks the sheet of chosen users through the whole picker page, rendered against a loopback
 * backend. One server serves all the tests, while sign-in, the contacts fixture and the current
 * user are set again before each. Each test then opens the picker with one user already chosen and
 * works the sheet through its accessible roles and names.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  closingBothWays,
  expectModal,
  type ModalCase,
} from "@/ui_foundation/components/overlay/testing/modal_checks";
import { DEFAULT_CONTACTS_USER_COUNT, switchContactsFixture } from "../../../dev/backend/routes/contacts";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { ContactsRoute } from "../route_names";
import { ContactsSelectionManager } from "../state/contacts_selection_manager";
import { contactsBackendSteps } from "../testing/contacts_backend";
import { renderContacts } from "../testing/contacts_harness";

/**
 * Assigned in the first hook and closed in the last, so it may be used only inside hooks and
 * tests.
 */
let server: LoopbackServer;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(contactsBackendSteps());
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  switchContactsFixture(DEFAULT_CONTACTS_USER_COUNT);
  // The data manager is a shared instance that outlives a test, so the user is put back before
  // each one.
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
});

const topPage = () => {
  // Takes the last match in document order, so a text that also stands on a page beneath is not
  // found by mistake. With no match yet the query throws, which waitFor treats as a reason to try
  // again.
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};

/** The root in picker mode with Tom Wang chosen. */
async function openPicker() {
  renderContacts().openFromHost(ContactsRoute.root, { isSelectMode: true, selectedUsers: [1057] });
  // The contacts come from the backend, so the page is ready only once a known name shows.
  await waitFor(() => expect(topPage().getByText("王芳")).toBeTruthy(), { timeout: 5000 });
}

const chosenUsers: ModalCase = {
  name: "已选择1人",
  // A function, since the button exists only after the picker has been opened inside the test.
  opener: () => topPage().getByRole("button", { name: "已选择1人" }),
  open: (opener) => fireEvent.click(opener),
};

describe("the chosen-users sheet", () => {
  it.each(closingBothWays([chosenUsers]))(
    "is a modal dialog named %s, closed by %s",
    async (_name, closeBy, modal) => {
      await openPicker();
      await expectModal(modal, closeBy);
      // Whichever way the sheet was closed, the user chosen at the start must still be chosen.
      expect(ContactsSelectionManager.instance.selectedCount()).toBe(1);
    },
  );

  it("names each deselect tick after its user, pressed while chosen, and a tap takes the user out", async () => {
    await openPicker();
    fireEvent.click(topPage().getByRole("button", { name: "已选择1人" }));
    const sheet = await screen.findByRole("dialog", { name: "已选择1人" });
    const tick = within(sheet).getByRole("button", { name: "Tom Wang" });
    expect(tick.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(tick);
    // Checked right after the click with no waiting: the row must leave the open sheet and the bar
    // beneath must count 0 in the same update.
    expect(within(sheet).queryByRole("button", { name: "Tom Wang" })).toBeNull();
    expect(topPage().getByText("已选择0人")).toBeTruthy();
  });
});
