/*
 * Checks the follow record card, the tab bar's badge and the information tab in a rendered DOM.
 * One local backend serves the whole file; before each test it is reset and the dictionary service
 * is replaced, so settings of one test do not reach the next. The `card` helper builds a record
 * from JSON fields and returns the rendered card.
 */
import { render, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import { CrmFollowRecordInfo } from "../../common/models/crm_follow_record";
import { ClueDictionaryService } from "../../common/services";
import { startCrmBackend } from "../../common/testing/crm_backend";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { ClueDetailTabBar } from "./clue_detail_tab_bar";
import { ClueFollowRecordCard } from "./clue_follow_record_card";
import { ClueInfoTab } from "./clue_info_tab";

/**
 * Assigned in beforeAll, so it can be used in hooks and tests but not while the describe blocks
 * are being collected.
 */
let backend: Awaited<ReturnType<typeof startCrmBackend>>;
captureLog();
beforeAll(async () => {
  backend = await startCrmBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  // Undoes what an earlier test configured, such as the failing dictionary call in the last test.
  backend.configure({ reset: true });
  const host = crmMemoryHost();
  // The components look names up through the shared instance, so it is swapped for one using this
  // test's auth and memory host.
  ClueDictionaryService.replaceInstance(
    new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    ),
  );
});

const actions = { onMore: () => {}, onComment: () => {} };
/**
 * The lead id 7 is a default that `fields` can override; being above 0, it makes the card show its
 * menu button.
 */
const card = (fields: Record<string, unknown>) => {
  render(
    <ClueFollowRecordCard
      record={CrmFollowRecordInfo.fromJson({ cluingId: 7, ...fields })}
      actions={actions}
    />,
  );
  return screen.getByTestId("clue-follow-card");
};

describe("a lead's follow record card", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["two paragraphs as one line", { content: "<p>a</p>\n\n<p>b</p>" }, "常规跟进a b"],
    ["markup alone as -", { content: "<p> </p><br><div>&nbsp;</div>" }, "常规跟进-"],
    ["a result as progress", { content: "签了", result: 1 }, "有进展签了"],
  ])("shows %s", (_name, fields, text) => {
    // The result label sits in the same paragraph as the content, hence "常规跟进" or "有进展" in front
    // of each expected text.
    expect(card(fields).querySelector(".clue-follow-content")?.textContent).toBe(text);
  });

  it("shows videos and pictures of its attachments, not an address with a query, and the device", () => {
    const shown = card({
      createTime: "2024-06-01 10:00:00",
      createType: "3",
      attachmentList: [
        { fileurl: "https://127.0.0.1/a/VISIT.MP4" },
        { fileurl: "https://127.0.0.1/a/shop.jpg?x=1" },
        { fileurl: "https://127.0.0.1/a/shop.png" },
      ],
    });
    // VISIT.MP4 counts in spite of its capitals and shop.png counts too; shop.jpg?x=1 is filtered
    // out, which leaves 2.
    expect(shown.querySelectorAll(".clue-detail-strip-item").length).toBe(2);
    // Type "3" has no entry in DEVICES, so the device reads "无"; two spaces separate it from the
    // time.
    expect(shown.querySelector(".clue-follow-time")?.textContent).toBe("2024-06-01 10:00:00  来自无");
  });

  it("hides the next contact's time and words when there is none, but keeps its pictures", () => {
    const shown = card({
      hasNextContact: false,
      nextContactContent: '<p>再访</p><img src="https://127.0.0.1/p.png"><img src="javascript:alert(1)">',
    });
    expect(shown.textContent).toContain("后续是否沟通 否");
    expect(shown.textContent).not.toContain("再访");
    // The strip draws a box even for an address it will not load, so a count of 1 shows that
    // readFollowHtml itself dropped the javascript: address.
    expect(shown.querySelectorAll(".clue-detail-strip-item").length).toBe(1);
  });

  it("offers its menu on every record of a lead, with or without an address", () => {
    expect(card({ address: "" }).querySelector("[aria-label=更多操作]")).not.toBeNull();
  });
});

describe("the detail's tab bar and information", () => {
  // 99 and 100 stand on either side of the limit where the badge turns to "99+".
  it.each<[number, string | null]>([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("shows %i unread reports as %s", (count, badge) => {
    render(<ClueDetailTabBar selected={0} unreadSpyCount={count} onSelect={() => {}} />);
    // A missing badge gives undefined, turned into null to match the table.
    expect(screen.queryByTestId("clue-spy-badge")?.textContent ?? null).toBe(badge);
  });

  it("shows a dictionary value raw while the dictionary has no name for it", async () => {
    // Makes the dictionary request fail, so no name can replace the raw values.
    backend.configure({ fail: "/api/crm/dict/v1/getAllDict" });
    render(
      <ClueInfoTab
        detail={CrmClueDetailInfo.fromJson({ cluingLevel: "9", cluingSources: [], cluingSource: "4" })}
      />,
    );
    // The label's parent is the whole row, so its text is label and value run together.
    const row = (label: string) => screen.getByText(label).parentElement?.textContent;
    // The source list is empty, so the row falls back to the single cluingSource, "4".
    expect([row("线索级别"), row("线索来源")]).toEqual(["线索级别9", "线索来源4"]);
  });
});
