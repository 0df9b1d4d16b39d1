/*
 * Renders the lead card against a backend started for this run and checks what the user sees and
 * can tap: tag colours, dictionary labels, count tags, the contact date and the pictures found in
 * follow-up HTML. One backend serves all the tests, while the access token, the in-memory host and
 * the dictionary service are set up again before each one. Labels arrive asynchronously, so tests
 * that need them await the text first; tags that come from the row's own numbers are read straight
 * after the render.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { CrmMyClueInfo } from "../../common/models/clue_list_models";
import { ClueDictionaryService } from "../../common/services";
import { startCrmBackend } from "../../common/testing/crm_backend";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { ClueListItem } from "./clue_list_item";

let backend: Awaited<ReturnType<typeof startCrmBackend>>;
beforeAll(async () => {
  backend = await startCrmBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  const host = crmMemoryHost();
  // A new instance for each test keeps whatever one service object holds from reaching the next
  // test.
  ClueDictionaryService.replaceInstance(new ClueDictionaryService(undefined, () => host.bridge));
});

/**
 * The spread comes last, so a test's own fields win over these defaults.
 */
const row = (fields: Partial<CrmMyClueInfo> = {}) =>
  new CrmMyClueInfo({
    id: 7,
    companyName: "鲜果时光",
    province: "浙江",
    city: "杭州",
    cluingStage: "1",
    cluingLevel: "1",
    ...fields,
  });

function card(fields: Partial<CrmMyClueInfo> = {}) {
  const onOpen = vi.fn();
  const onOpenImages = vi.fn();
  render(<ClueListItem row={row(fields)} onOpen={onOpen} onOpenImages={onOpenImages} />);
  // The returned queries look only inside this card, while the ones on screen search the whole
  // document.
  return { onOpen, onOpenImages, card: within(screen.getByTestId("clue-card")) };
}

/** The tag's text and its colours, as drawn. */
function tag(text: string) {
  const element = screen.getByText(text);
  return { color: element.style.color, background: element.style.background };
}

describe("lead card", () => {
  it.each<[string, string, string]>([
    ["1", "初步接触", "#2F83FF"],
    ["2", "需求确认", "#5FBCFF"],
    ["5", "赢单", "#FCD42E"],
    ["6", "输单", "#FD8001"],
  ])("colours stage %s (%s) by its value", async (stage, label, colour) => {
    card({ cluingStage: stage });
    await screen.findByText(label);
    expect(tag(label).color).toBe(colour);
  });

  it("shows the level with 级别： and its label, the industry's label and the owner", async () => {
    const { card: view } = card({ cluingLevel: "2", industry: "11", userName: "陈销售" });
    // The level tag is one text node group, prefix and label together, so the full string is
    // needed to find it again.
    expect(tag(await screen.findByText("级别：B级").then((e) => e.textContent!)).color).toBe("#1BB58F");
    await view.findByText("便利店");
    expect(view.getByText("陈销售")).toBeTruthy();
    expect(view.getByText("(浙江/杭州)")).toBeTruthy();
  });

  it.each<[number | null, string | null]>([
    [1, "有进展"],
    [0, "常规跟进"],
    [2, null],
    [null, null],
  ])("shows communication result %s as %s", (commResult, text) => {
    card({ commResult });
    // The row yields at most one of the two texts, and the chain ends in null when neither is
    // drawn, as for 2 and null.
    expect(
      screen.queryByText("有进展")?.textContent ?? screen.queryByText("常规跟进")?.textContent ?? null,
    ).toBe(text);
  });

  it("shows the count tags only above 0", () => {
    card({ followCount: 2, developCount: 0, backCount: 1 });
    // The plus sign in the pattern matters: without it a plain communication result tag would
    // match as well.
    expect(
      [screen.queryByText("跟进+2"), screen.queryByText(/有进展\+/), screen.queryByText("退回+1")].map(
        Boolean,
      ),
    ).toEqual([true, false, true]);
  });

  it("dates the next contact without its midnight time, and shows no follow-up for empty content", () => {
    const { card: view } = card({ nextContactTime: "2024-06-01 00:00:00", latestContent: "" });
    expect(view.getByText("2024-06-01")).toBeTruthy();
    expect(view.queryByText("本次跟进情况：")).toBeNull();
    expect(view.queryAllByRole("button", { name: /本次跟进情况/ })).toEqual([]);
  });

  it("reads the follow-up HTML inertly, keeps web pictures only and opens the viewer on the tapped one", async () => {
    const html =
      '<p>客户<b>关注</b>巡检<script>window.__crmHacked = 1</script></p><img src="https://cdn.example.com/1.png" onerror="window.__crmHacked = 2"><img src="javascript:alert(1)"><img src=""><img src="https://cdn.example.com/2.png"><img src="http://cdn.example.com/3.png">';
    const { card: view, onOpenImages, onOpen } = card({ latestContent: html });
    expect(view.getByText("本次跟进情况：").parentElement?.textContent).toBe("本次跟进情况：客户关注巡检");
    const thumbs = view.getAllByRole("button", { name: /本次跟进情况/ });
    // Five img elements go in; the javascript: one and the one with an empty src drop out, which
    // leaves three.
    expect(thumbs).toHaveLength(3);
    fireEvent.click(thumbs[2]!);
    expect(onOpenImages).toHaveBeenCalledWith(
      ["https://cdn.example.com/1.png", "https://cdn.example.com/2.png", "http://cdn.example.com/3.png"],
      2,
    );
    // The thumbnail stops its click from bubbling; otherwise the card's own handler would open the
    // lead too.
    expect(onOpen).not.toHaveBeenCalled();
    // The title has no handler of its own, so this also proves that its click bubbles to the card,
    // once.
    fireEvent.click(view.getByRole("link", { name: "鲜果时光" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The script would set this global to 1 and the onerror handler to 2 if either ran.
    await waitFor(() => expect((window as { __crmHacked?: number }).__crmHacked).toBeUndefined());
  });
});
