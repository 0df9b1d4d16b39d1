/*
 * Covers writing, editing and answering communication records, from the lead detail and from the
 * work feed. Photos come from a host fixture that answers the system picker, so the test decides
 * which pictures a tap yields and can compare them with the saved attachments. The first test
 * builds on its own results: the record it writes is edited, and the edited record is commented
 * on. The second starts from the work feed and needs a record to be there. Request listeners are
 * created before the button that sends, as elsewhere in these tests.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, devServer, openDevHost } from "./support/browser";
import { leadCards } from "./support/crm_lead_steps";
import { workRecords } from "./support/crm_work_steps";
import { backToLauncher, nextPostBody, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm/fixture";
const PHOTOS = "openSystemResource";
/**
 * Built at call time, because the address depends on the development server that is running.
 */
const picture = (n: number) => `${devServer().backendUrl}/__dev/crm/pictures/${n}`;

describe("CRM communication records and comments in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const top = () => topPage(frame);
  // The label may stand anywhere in the name, so a leading star or a value after it does no harm.
  // A label that occurs in two rows would make the locator ambiguous.
  const row = (label: string) => top().getByRole("button", { name: new RegExp(label) });
  /** Picks the first option of a picker page row. */
  const pickFirst = async (label: string) => {
    await row(label).click();
    await top().getByRole("heading", { name: label }).waitFor();
    await top().locator(".crm-option-row").first().click();
    // Waits for the form to be back, so that callers can go straight on to the next row.
    await top().getByTestId("communication-form").waitFor();
  };

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("writes a record with two photos and the host's place, edits it, and replies mentioning two colleagues with a picture", async () => {
    // The second picture has no name on purpose. The saved record is expected to take the last
    // part of its address instead, so picture(1) is stored as "1".
    await host.setFixture(PHOTOS, {
      mode: "answer",
      result: { datas: [{ url: picture(0), name: "门头.svg" }, { url: picture(1) }] },
    });
    await host.openModulePage("/crmClueMainPage", {});
    await leadCards(frame).first().getByRole("link").click();
    await top().getByTestId("clue-operation-bar").waitFor();
    await top().getByRole("button", { name: "写沟通记录" }).click();
    await top().getByRole("heading", { name: "新增沟通记录" }).waitFor();
    // The place arrives after the page has opened. Saving earlier could send the record without
    // the address checked below.
    await top().getByTestId("communication-address").getByText("浙江省杭州市西湖区文三路 90 号").waitFor();
    await shot("crm_communication_editor_new");

    await pickFirst("跟进状态");
    await row("对接客户联系人").click();
    await frame.getByTestId("contact-choice-sheet").waitFor();
    await shot("crm_communication_contact_sheet");
    await frame.getByTestId("contact-choice-sheet").getByRole("button").first().click();
    await frame.getByTestId("contact-choice-sheet").waitFor({ state: "detached" });
    await pickFirst("沟通方式");
    await top().getByRole("button", { name: "添加图片" }).click();
    await frame.getByTestId("photo-source-sheet").waitFor();
    await shot("crm_communication_photo_sheet");
    await frame.getByRole("button", { name: "拍照" }).click();
    // One tap on 拍照 returns both pictures of the fixture. They are counted by their delete
    // buttons, and polled since they are added after the host has answered.
    await expect
      .poll(() =>
        top()
          .getByRole("button", { name: /删除图片/ })
          .count(),
      )
      .toBe(2);
    await top()
      .getByPlaceholder(/本次要点/)
      .fill("到店看了巡检演示，客户满意");
    await top().getByPlaceholder("请输入下次联系内容").fill("发报价");
    await shot("crm_communication_editor_filled");
    const saved = nextPostBody(host, "/api/crm/cluing/v1/saveCommRecord");
    await top().getByRole("button", { name: "确定" }).click();
    // hasNextContact is true although the switch was not touched, so this also fixes its starting
    // value for a new record.
    expect(await saved).toMatchObject({
      content: "到店看了巡检演示，客户满意",
      address: "浙江省杭州市西湖区文三路 90 号",
      hasNextContact: true,
      attachmentList: [
        { filename: "门头.svg", fileurl: picture(0), filetype: 1, suffix: "" },
        { filename: "1", fileurl: picture(1), filetype: 1, suffix: "" },
      ],
    });
    await frame.getByText("保存成功").waitFor();
    // Waits until the message has gone, so that it does not stay over the steps and pictures that
    // follow.
    await frame.getByText("保存成功").waitFor({ state: "detached" });
    const written = top().getByTestId("clue-follow-card").filter({ hasText: "到店看了巡检演示" });
    await written.waitFor();

    // Editing asks no place, shows the words alone and saves under the record's id.
    await written.getByRole("button", { name: "更多操作" }).click();
    await frame.getByTestId("clue-follow-menu").getByRole("menuitem", { name: "编辑" }).click();
    await top().getByRole("heading", { name: "编辑沟通记录" }).waitFor();
    // The editor opens before its text is certain to be filled in. Typing too early could be
    // overwritten by the stored words.
    await expect
      .poll(() =>
        top()
          .getByPlaceholder(/本次要点/)
          .inputValue(),
      )
      .toBe("到店看了巡检演示，客户满意");
    await shot("crm_communication_editor_edit");
    await top()
      .getByPlaceholder(/本次要点/)
      .fill("到店看了巡检演示，客户要报价");
    // The record was saved with further contact on, so one click turns it off and the request
    // below carries false.
    await top().getByRole("switch", { name: "后续是否沟通" }).click();
    const edited = nextPostBody(host, "/api/crm/cluing/v1/saveCommRecord");
    await top().getByRole("button", { name: "确定" }).click();
    const body = await edited;
    expect(body).toMatchObject({ content: "到店看了巡检演示，客户要报价", hasNextContact: false });
    // The id is given by the back end and not known here, so its type is checked. Its presence
    // tells an edit from a new record.
    expect(typeof body.id).toBe("number");
    // The edited text still contains 到店看了巡检演示, which the old one had too. 客户要报价 is the part that
    // proves the change has arrived.
    await top().getByTestId("clue-follow-card").filter({ hasText: "客户要报价" }).waitFor();

    // A comment on the record, mentioning two colleagues, with a picture.
    const record = top().getByTestId("clue-follow-card").filter({ hasText: "客户要报价" });
    await record.getByRole("button", { name: "更多操作" }).click();
    await frame.getByTestId("clue-follow-menu").getByRole("menuitem", { name: "回复" }).click();
    await top().getByRole("heading", { name: "评论" }).waitFor();
    await top().getByRole("textbox", { name: "评论内容" }).fill("请跟进 ");
    await top().getByRole("button", { name: "提及同事" }).click();
    // The text of a row narrows the list, and the exact button name then picks the colleague.
    const colleague = (name: string) =>
      top()
        .locator(".contacts-user-row", { hasText: name })
        .first()
        .getByRole("button", { name, exact: true });
    await colleague("曹颖").click();
    await colleague("蔡明").click();
    await top().getByText("完成").click();
    // Typed text and mentions are joined in the order of choosing. The two spaces at the end are
    // gone in the request below, while the three between the names stay.
    await expect
      .poll(() => top().getByRole("textbox", { name: "评论内容" }).inputValue())
      .toBe("请跟进 @曹颖   @蔡明  ");
    // Replaces the first answer; otherwise the picker would hand back the two earlier photos
    // again.
    await host.setFixture(PHOTOS, {
      mode: "answer",
      result: { datas: [{ url: picture(2), name: "报价单.svg" }] },
    });
    await top().getByRole("button", { name: "图片" }).click();
    await frame.getByRole("button", { name: "从手机相册选择" }).click();
    // Waiting on a locator fails when it matches several elements, so this also requires that
    // there is just one picture.
    await top()
      .getByRole("button", { name: /删除图片/ })
      .waitFor();
    await shot("crm_follow_comment_mentions");
    const comment = nextPostBody(host, "/api/crm/comment/v1/addComment");
    await top().getByRole("button", { name: "提交" }).click();
    expect(await comment).toMatchObject({
      moduleName: "cluing",
      content: "请跟进 @曹颖   @蔡明",
      attachmentList: [{ fileurl: picture(2), filename: "报价单.svg" }],
    });
    await record.getByText(/请跟进 @曹颖/).waitFor();
    await backToLauncher(frame);
  });

  it("replies to a record from the work feed", async () => {
    await host.openModulePage("/crmMainPage", {});
    await top().locator(".crm-bottom-tab", { hasText: "工作" }).click();
    const first = workRecords(frame).first();
    await first.waitFor();
    // The text is kept from before the reply, so the last check can show that the words were not
    // there already.
    const before = await first.textContent();
    // Scrolling first and waiting for rest leaves the click nothing to scroll, so the menu opens
    // over a page that stands still.
    await first.getByRole("button", { name: "更多操作" }).scrollIntoViewIfNeeded();
    await waitForStill(frame);
    await first.getByRole("button", { name: "更多操作" }).click();
    await frame.getByTestId("crm-action-menu").getByRole("button", { name: "回复" }).click();
    await top().getByRole("heading", { name: "评论" }).waitFor();
    await top().getByRole("textbox", { name: "评论内容" }).fill("收到，本周上门");
    const sent = nextPostBody(host, "/api/crm/comment/v1/addComment");
    await top().getByRole("button", { name: "提交" }).click();
    expect(await sent).toMatchObject({ moduleName: "cluing", content: "收到，本周上门" });
    // first is looked up again here, so the reply has to show on the card that heads the feed
    // after the submission.
    await expect.poll(() => workRecords(frame).first().textContent()).toContain("收到，本周上门");
    expect(before).not.toContain("收到，本周上门");
    await backToLauncher(frame);
  });
});
