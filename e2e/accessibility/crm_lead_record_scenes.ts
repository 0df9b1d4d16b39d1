/*
 * Opens the communication record editor, empty or with a stored record, and the comment page that
 * answers a record. The empty editor is reached by clicks from the lead list. The other two pages
 * are pushed by push, which builds a record inside the browser from the app's own model classes
 * and hands it to the app's routes. The sheet cases start from the empty editor, since they need
 * no stored content.
 */
import type { Frame } from "playwright-core";
import { leadCards } from "../support/crm_lead_steps";
import { type AxeCase, type Scene, topPage } from "./scene";

type RecordRoutes = typeof import("../../src/crm_main/leads/pages/clue_record_routes");
type FollowRecords = typeof import("../../src/crm_main/common/models/crm_follow_record");
type Contacts = typeof import("../../src/crm_main/common/models/clue_link_man_info");
type Navigation = typeof import("../../src/core/navigation/index");

/**
 * Takes whichever lead comes first in the list, so the scenes built on it must not depend on a
 * particular lead's data.
 */
async function openNewRecord({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmClueMainPage", {});
  await leadCards(frame).first().getByRole("link").click();
  await topPage(frame).getByRole("button", { name: "写沟通记录" }).click();
  await topPage(frame).getByTestId("communication-address").waitFor();
}

/** Pushes one of the two pages over the launcher with a stored record of lead 1001. */
async function push(frame: Frame, page: "edit" | "comment"): Promise<void> {
  // Playwright sends this function to the browser as source text, so it cannot see the outer page
  // variable. The value is passed as the second argument of evaluate and arrives as which.
  await frame.evaluate(async (which) => {
    const routes = (await window.__devImport!(
      "/src/crm_main/leads/pages/clue_record_routes.ts",
    )) as RecordRoutes;
    const records = (await window.__devImport!(
      "/src/crm_main/common/models/crm_follow_record.ts",
    )) as FollowRecords;
    const contacts = (await window.__devImport!(
      "/src/crm_main/common/models/clue_link_man_info.ts",
    )) as Contacts;
    const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
    // The port is taken from the running page, so the picture addresses follow whatever port the
    // app is served on.
    const origin = `${location.protocol}//127.0.0.1:${location.port}/backend/__dev/crm/pictures`;
    // The record carries pictures in two places: picture 2 is embedded in the HTML content, while
    // 0 and 1 are attachments named 现场0.svg and 现场1.svg. The editor case below waits for the
    // embedded ones, so removing the img tag would break it.
    const record = records.CrmFollowRecordInfo.fromJson({
      basicLogId: 100101,
      cluingId: 1001,
      content: `<p>客户关注门店巡检，约下周演示。</p><img src="${origin}/2">`,
      cluingState: 1,
      commType: 1,
      result: 1,
      contactName: "联系人1001",
      hasNextContact: true,
      nextContactTime: "2030-01-08 00:00:00",
      nextContactContent: "上门演示",
      address: "杭州市西湖区文三路 90 号",
      attachmentList: [0, 1].map((n) => ({ fileurl: `${origin}/${n}`, filename: `现场${n}.svg` })),
    });
    const navigator = navigation.currentNavigator();
    if (which === "edit") {
      // The contact has the same name as contactName in the record, so the editor gets a contact
      // list that contains the record's own contact.
      const contact = new contacts.CrmClueLinkManInfo({ id: 1, contactName: "联系人1001", job: "店长" });
      void routes.openClueCommunicationEdit(navigator, {
        cluingId: 1001,
        currentCluingState: 0,
        contacts: [contact],
        record,
      });
    } else {
      // Neither route call is awaited; the cases wait for an element of the opened page instead.
      // The comment also needs the person it replies to, given as a code and a display name.
      void routes.openClueFollowComment(navigator, { record, toUsercode: "wang_li", toUsername: "王丽" });
    }
  }, page);
}

/** The communication record editor with its two sheets, and the comment page. */
export const CRM_LEAD_RECORD_CASES: readonly AxeCase[] = [
  { name: "crm communication editor, new record", open: openNewRecord },
  {
    name: "crm communication editor, contact sheet",
    open: async (scene) => {
      await openNewRecord(scene);
      await topPage(scene.frame)
        .getByRole("button", { name: /对接客户联系人/ })
        .click();
      // Waits for a button inside the sheet, so the sheet has at least one choice in it when the
      // scene is ready.
      await scene.frame.getByTestId("contact-choice-sheet").getByRole("button").first().waitFor();
    },
  },
  {
    name: "crm communication editor, photo sheet",
    open: async (scene) => {
      await openNewRecord(scene);
      await topPage(scene.frame).getByRole("button", { name: "添加图片" }).click();
      await scene.frame.getByRole("button", { name: "从手机相册选择" }).waitFor();
    },
  },
  {
    name: "crm communication editor, a record",
    open: async ({ frame }) => {
      await push(frame, "edit");
      await topPage(frame).getByTestId("embedded-pictures").waitFor();
    },
  },
  {
    name: "crm follow comment page, a reply with a picture",
    open: async ({ frame }) => {
      await push(frame, "comment");
      // The mention of the person replied to shows that the comment page is ready before a picture
      // is added.
      await topPage(frame).locator(".clue-mention").waitFor();
      await topPage(frame).getByRole("button", { name: "图片" }).click();
      await frame.getByRole("button", { name: "拍照" }).click();
      // A remove button appears with an added picture, so this wait proves that the photo was
      // really attached.
      await topPage(frame)
        .getByRole("button", { name: /删除图片/ })
        .first()
        .waitFor();
    },
  },
];
