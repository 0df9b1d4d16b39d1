/*
 * Drives the contract wizard through its visible labels against a local development back end. The
 * first group covers the opening arguments, copying a saved contract, and filling the steps by
 * hand up to a saved draft. The second starts from a copy of contract 15 to reach the last step
 * quickly, then compares received.calls, the back end's record of submission calls, with the
 * expected calls in order. The helpers act on the top page, so they serve both the wizard and the
 * pickers it pushes.
 */
import { fireEvent, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { received, resetReceived } from "../../../../dev/backend/routes/crm_contract/submission";
import type { DevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { GENERAL_SCOPE_ERROR, SOFTWARE_ONLY_SCOPE_ERROR } from "../state/submission_checks";
import { startWizardBackend, useWizardClients } from "../testing/wizard_backend";

let backend: DevRoutesServer;
captureLog();
// The wizard's module is loaded here too, so its import time does not count against the first
// case.
beforeAll(async () => {
  backend = await startWizardBackend();
  await crmMainPages.CrmContractAddPageProvider();
});
afterAll(() => backend.close());
beforeEach(() => useWizardClients(backend.baseUrl));

const ROUTE = "/crmContractAddPage";
/**
 * Allows five seconds instead of Testing Library's default of one, since a step may wait for real
 * HTTP answers.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const tap = (name: string | RegExp) => fireEvent.click(topPage().getByRole("button", { name }));
const dialog = () =>
  document.querySelector<HTMLElement>(
    "[role=dialog][data-testid=goods-spec-sheet], [data-testid=goods-spec-sheet]",
  );

/** Taps a row of the basic step and takes the first entry its picker offers. */
async function pickFirst(row: string) {
  // Matched from the start of the name only, because a row's button also carries its value or hint
  // after the label.
  tap(new RegExp(`^${row}`));
  await waitFor(() => topPage().getByText("确定"));
  // getAllByRole throws while there is no unchosen entry, so waitFor keeps trying until the
  // picker's list has arrived.
  const first = await waitFor(() => topPage().getAllByRole("button", { pressed: false })[0]!);
  fireEvent.click(first);
  tap("确定");
  // The wizard must be on top again before the next row is tapped, or that tap would look for the
  // row in the picker.
  await waitFor(() => topPage().getByText("下一步"));
}

/**
 * Opens the route as the host does, with raw arguments, so the cases can pass numbers and booleans
 * as strings.
 */
function openWizard(args: Record<string, unknown> = {}) {
  const pages = renderCrmPages({ [ROUTE]: lazyPage(crmMainPages.CrmContractAddPageProvider, "map") });
  pages.openFromHost(ROUTE, args);
}

describe("contract wizard", () => {
  // No type falls back to "1", and the unknown "7" is titled as an order as well. Type "13" is
  // non-standard and so has no template row.
  it.each([
    [{}, "新增订货单", true],
    [{ contractType: "7" }, "新增订货单", true],
    [{ contractType: "10" }, "新增购销合同", true],
    [{ contractType: "13" }, "新增框架合同(非标)", false],
  ])("arguments %j: title and template row", async (args, title, template) => {
    openWizard(args);
    await waitFor(() => topPage().getByText(title));
    expect(topPage().queryByText("合同模板") !== null).toBe(template);
  });

  it("copies a saved contract into the form, matched against the back end", async () => {
    // The id and the flag are strings on purpose: readWizardArguments turns "15" into 15 and
    // "true" into true.
    openWizard({ contractType: "1", contractId: "15", copyContract: "true" });
    await waitFor(() => topPage().getByText("维洛拉零售集团有限公司"));
    const text = document.body.textContent!;
    for (const shown of [
      "维洛拉零售集团",
      "工商银行",
      "赵店长",
      "标准订货单模板",
      "陈销售",
      "展会",
      "预付",
      "2024-01-10",
    ]) {
      expect(text).toContain(shown);
    }
    // An input's value is not part of textContent, so the shop name is checked on the field
    // itself.
    expect(topPage().getByLabelText<HTMLInputElement>(/^门店名称/).value).toBe("华东直营");
    tap("下一步");
    await waitFor(() => expect(document.querySelectorAll(".fee-card").length).toBeGreaterThan(0));
  });

  // Three ways to end up without a copy: 99999 is asked for and reported as not existing, 0 fails
  // the "at least 1" rule of startsCopy, and 15 comes without the copy flag. Only the first shows
  // a message.
  it.each([
    [{ contractId: "99999", copyContract: "true" }, "合同不存在"],
    [{ contractId: "0", copyContract: "true" }, null],
    [{ contractId: "15" }, null],
  ])("%j starts an empty wizard", async (args, toast) => {
    openWizard(args);
    // The enabled button is awaited first; checking at once that the copied name is absent would
    // prove nothing while the wizard is still loading.
    await waitFor(() =>
      expect(topPage().getByRole<HTMLButtonElement>("button", { name: "下一步" }).disabled).toBe(false),
    );
    if (toast) await waitFor(() => expect(document.body.textContent).toContain(toast));
    expect(document.body.textContent).not.toContain("赵店长");
  });

  it("fills party A from its picker, adds catalogue goods through the sheet and keeps every step", async () => {
    openWizard();
    await waitFor(() => topPage().getByText("新增订货单"));
    tap(/^品牌名称/);
    // The brand picker needs a customer, so tapping it first gives a message instead of a list.
    await waitFor(() => expect(document.body.textContent).toContain("请先选择甲方名称"));

    tap(/^甲方名称/);
    await waitFor(() => topPage().getByText("确定"));
    const firstCustomer = await waitFor(() => topPage().getAllByRole("button", { pressed: false })[0]!);
    const name = firstCustomer.querySelector(".wizard-pick-title")!.textContent!;
    fireEvent.click(firstCustomer);
    tap("确定");
    await waitFor(() => topPage().getByText(name));
    // Choosing the customer also fills the number of shops.
    expect(topPage().getByLabelText<HTMLInputElement>(/^对应门店数/).value).not.toBe("");

    // The first step is checked in the order of its rows.
    tap("下一步");
    await waitFor(() => expect(document.body.textContent).toContain("请输入品牌名称"));
    // The customer is already set, so the brand is the first gap reported. The remaining rows are
    // then filled from top to bottom.
    for (const row of ["品牌名称", "甲方代表", "签约甲方", "签约主体", "合同模板", "销售负责人"]) {
      await pickFirst(row);
    }
    tap("下一步");
    tap("添加设备产品");
    await waitFor(() => topPage().getAllByRole("button", { name: "选规格" }));
    fireEvent.click(topPage().getAllByRole("button", { name: "选规格" })[0]!);
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The sheet opens with this discount rate; the same text is expected again after the letters
    // are entered.
    expect(dialog()!.textContent).toContain("85.00000%");

    // Letters in the number dialog change nothing.
    fireEvent.click(
      [...dialog()!.querySelectorAll("button")].find((b) => b.textContent?.startsWith("折扣率"))!,
    );
    const field = await waitFor(() => document.querySelector<HTMLInputElement>(".wizard-number-input")!);
    fireEvent.change(field, { target: { value: "abc" } });
    // The last button of the number dialog is the one that confirms.
    fireEvent.click(
      [...document.querySelectorAll<HTMLElement>("[data-testid=wizard-number-dialog] button")].at(-1)!,
    );
    await waitFor(() => expect(document.querySelector("[data-testid=wizard-number-dialog]")).toBeNull());
    expect(dialog()!.textContent).toContain("85.00000%");

    fireEvent.click(dialog()!.querySelector<HTMLElement>(".spec-confirm")!);
    // Confirming the sheet returns to the goods list with one piece counted. The card appears in
    // the step after the list itself is confirmed.
    await waitFor(() => expect(document.body.textContent).toMatch(/已选1件 {2}合计￥/));
    tap("确定");
    await waitFor(() => expect(document.querySelectorAll(".fee-card").length).toBe(1));

    tap("上一步");
    await waitFor(() => topPage().getByText(name));
    tap("下一步");
    expect(document.querySelectorAll(".fee-card").length).toBe(1);

    // Three taps lead from step 2 to step 5, where the submit button is.
    for (const _ of [2, 3, 4]) tap("下一步");
    await waitFor(() => topPage().getByRole("button", { name: "提交审核" }));
    tap("暂存");
    await waitFor(() => expect(document.body.textContent).toContain("暂存成功"));
    await waitFor(() => expect(document.querySelector("[data-testid=contract-wizard]")).toBeNull());
  });
});

/**
 * Takes the newest submission dialog, since an older one may still be fading out. It is undefined
 * when there is none.
 */
const asked = () =>
  [...document.querySelectorAll<HTMLElement>("[role=dialog][data-testid=wizard-submission-dialog]")].at(-1);
const answer = (label: string) =>
  fireEvent.click([...asked()!.querySelectorAll("button")].find((button) => button.textContent === label)!);
const currentStep = () => document.querySelector("[aria-current=step]")?.textContent;

/** Contract 15 copied into a wizard of `type`, shown on its first step. */
async function openCopy(type: string) {
  openWizard({ contractType: type, contractId: "15", copyContract: "true" });
  await waitFor(() => topPage().getByText("维洛拉零售集团有限公司"));
}

/** Takes the steps forward to the attachments, emptying the device and construction steps on the way. */
async function toLastStep({ serviceOnly }: { serviceOnly: boolean }) {
  // After the tap in round n the wizard is on step n + 1. With serviceOnly the rounds 1 and 3 go
  // on to delete cards, which are steps 2 and 4; without it nothing is deleted.
  for (const step of [1, 2, 3, 4]) {
    tap("下一步");
    await waitFor(() => expect(currentStep()).toContain(String(step + 1)));
    if (!serviceOnly || step === 2 || step === 4) continue;
    // Deletes the first card until none is left, because each removal changes the list of buttons.
    while (document.querySelector(".fee-card")) {
      fireEvent.click(topPage().getAllByRole("button", { name: /更多$/ })[0]!);
      tap("删除");
    }
  }
  await waitFor(() => topPage().getByRole("button", { name: "提交审核" }));
}

describe("the wizard's submission", () => {
  beforeEach(async () => {
    // The record outlives a case, so calls left from the one before would break the exact
    // comparison.
    resetReceived();
    // The dialog of the case before fades first, so that only this case's dialogs are seen.
    await waitFor(() => expect(asked()).toBeUndefined());
  });

  // A named template keeps all goods of the copy; null empties the device and construction steps.
  // So the first row has goods the software-only template refuses, and the others have services
  // alone. Type 12 is stopped as a draft but goes through when submitted, and type 13 is saved
  // without validateProduct.
  it.each([
    ["1", "暂存", "纯软服务合同模板", SOFTWARE_ONLY_SCOPE_ERROR, []],
    ["1", "提交审核", null, GENERAL_SCOPE_ERROR, []],
    ["12", "暂存", null, GENERAL_SCOPE_ERROR, []],
    ["12", "提交审核", null, null, ["validateProduct", "checkProductRelation", "saveContract"]],
    ["13", "提交审核", null, null, ["checkProductRelation", "saveContract"]],
  ])(
    "type %s, %s with template %s: scope message %s, calls %j",
    async (type, button, template, message, calls) => {
      await openCopy(type);
      if (template) {
        tap(/^合同模板/);
        fireEvent.click(await waitFor(() => topPage().getByRole("button", { name: new RegExp(template) })));
        tap("确定");
        await waitFor(() => topPage().getByText(template));
      }
      await toLastStep({ serviceOnly: template === null });
      tap(button);
      // A scope message leads back to the first step, which has no previous button. The empty call
      // list shows that this check comes before any request of the chain.
      if (message) {
        await waitFor(() => expect(asked()?.textContent).toContain(message));
        answer("确定");
        await waitFor(() => expect(currentStep()).toContain("基本信息"));
        expect(topPage().queryByRole("button", { name: "上一步" })).toBeNull();
      } else {
        await waitFor(() => expect(document.querySelector("[data-testid=contract-wizard]")).toBeNull());
      }
      expect(received.calls).toEqual(calls);
    },
  );

  it.each(["提交审核", "暂存"])(
    "a second tap on %s while the chain waits sends nothing more",
    async (second) => {
      await openCopy("1");
      await toLastStep({ serviceOnly: false });
      tap("提交审核");
      await waitFor(() => expect(asked()?.textContent).toContain("当前合同"));
      // A copy, so that later additions to the record do not change the expected value.
      const sent = [...received.calls];
      // fireEvent reaches the page's buttons even with the dialog open, so both taps hit the
      // wizard while its chain is waiting for an answer.
      tap(second);
      tap("提交审核");
      answer("取消");
      // The submit button is enabled again after the cancel, which shows that the chain has let go
      // of the wizard.
      await waitFor(() =>
        expect(topPage().getByRole<HTMLButtonElement>("button", { name: "提交审核" }).disabled).toBe(false),
      );
      // A draft runs after the cancel; a chain the second tap had started would show among its calls.
      tap("暂存");
      await waitFor(() => expect(document.querySelector("[data-testid=contract-wizard]")).toBeNull());
      // Exactly the draft's three calls follow those sent before the dialog. A second chain would
      // add its own calls and fail the comparison.
      expect(received.calls).toEqual([...sent, "validateProduct", "checkProductRelation", "saveContract"]);
    },
  );
});
