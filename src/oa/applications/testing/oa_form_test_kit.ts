import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { OaApplyPaths } from "../services/oa_apply_paths";

/** A reply that refuses with this code. */
export class Refusal {
  constructor(readonly code: string) {}
}

/** A reply that comes after a wait. */
export class Delayed {
  constructor(
    readonly data: unknown,
    readonly delayMs: number,
  ) {}
}

/** A reply held until the test releases it. */
export class Held {
  private readonly held: ReturnType<typeof heldReply>;
  constructor(data: unknown) {
    this.held = heldReply(reply({ isError: false, code: "0", message: "success", data }));
  }
  get step() {
    return this.held.step;
  }
  release(): void {
    this.held.release();
  }
}

/**
 * A loopback back end for the form pages: each path answers its entry of `replies()` (fresh for each
 * test), a `Refusal` as a refused envelope; `saved()` are this test's saves.
 */
export function startFormBackend() {
  let server: LoopbackServer;
  let replies: Record<string, unknown> = {};
  let first = 0;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server.origin);
    await tokens.setAccessToken("token");
    replies = formReplies();
    first = server.exchanges.length;
    server.setFallback((exchange) => {
      const answer = replies[exchange.path];
      if (answer instanceof Refusal) return reply({ isError: true, code: answer.code, message: answer.code });
      if (answer instanceof Held) return answer.step;
      if (answer instanceof Delayed)
        return {
          ...reply({ isError: false, code: "0", message: "success", data: answer.data }),
          delayMs: answer.delayMs,
        };
      return reply({ isError: false, code: "0", message: "success", data: answer ?? null });
    });
  });
  afterEach(async () => {
    Toast.hide();
    // Sheets slide out before they leave the body; the next test must not find them.
    await waitFor(() => expect(document.querySelector(".oa-wheel-sheet")).toBeNull());
    cleanup();
  });
  const exchanges = () => server.exchanges.slice(first);
  return {
    replies: () => replies,
    /** The form fields sent to `path` in this test. */
    sentTo: (path: string) =>
      exchanges()
        .filter((e) => e.path === path)
        .map((e) => Object.fromEntries(new URLSearchParams(e.body))),
    saved: () =>
      exchanges()
        .filter((e) => e.path.includes("/apply/save"))
        .map((e) => {
          if (e.path === OaApplyPaths.saveShift)
            return { path: e.path, pId: undefined, json: JSON.parse(e.body) };
          const form = Object.fromEntries(new URLSearchParams(e.body));
          return {
            path: e.path,
            pId: form.pId,
            json: JSON.parse(form.json ?? "{}") as Record<string, unknown>,
          };
        }),
  };
}

/** The page on top of the container. */
export const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};

export const person = (showName: string) => ({ userId: 1, showName, url: "", applyState: 0 });

/** The back end's replies the form tests start from, by path; a test changes what it needs. */
export const formReplies = (): Record<string, unknown> => ({
  [OaApplyPaths.groupIsApply]: { result: "ok" },
  [OaApplyPaths.applyUsers]: { availableTime: 4.5, useTime: 1, applyUsersList: [person("李娜")] },
  [OaApplyPaths.surplusDays]: { data: 2 },
  [OaApplyPaths.allLeaveTypes]: {
    data: [
      { leaveType: 3, name: "年假" },
      { leaveType: 1, name: "事假" },
    ],
  },
  [OaApplyPaths.vacationRules]: {
    data: [
      { vacationType: 3, unit: 1, isShow: 0, describe: "年假按天申请" },
      { vacationType: 0, unit: 0, describe: "调休按分钟计" },
    ],
  },
});

export async function lastToast(): Promise<string> {
  return (await screen.findByTestId("toast")).textContent ?? "";
}

export const submit = () => fireEvent.click(topPage().getByRole("button", { name: "提交" }));

export const describe4 = (text = "家中有事") =>
  fireEvent.change(topPage().getByRole("textbox"), { target: { value: text } });

/** The value shown beside a row's label. */
export const rowValue = (label: string) =>
  topPage().getByText(label).parentElement!.querySelector(".oa-form-row-value")!.textContent;

export const waitForRow = (label: string, value: string) =>
  waitFor(() => expect(rowValue(label)).toBe(value));
