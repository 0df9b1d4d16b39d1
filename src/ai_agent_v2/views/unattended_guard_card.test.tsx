/*
 * Renders the card in a DOM and drives it as a user would, through radio and button roles. The
 * tests follow the two pieces of state the card holds, the chosen rule and the typed text, then
 * check that confirming leaves both the markup and the network alone. The helper `chosen` reads
 * the selection from the drawn marks, not from the inputs.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UnattendedGuardCard } from "./unattended_guard_card";

// The chosen option is the one whose mark is filled.
const chosen = () =>
  Array.from(document.querySelectorAll(".guard-rule"))
    .filter((row) => row.querySelector(".guard-rule__mark--on"))
    .map((row) => row.textContent);

describe("the unattended guard card", () => {
  it("starts with the recommended rules and no custom field", () => {
    render(<UnattendedGuardCard />);
    // The check mark is part of the row's text, and a second filled mark would add another entry
    // and fail here.
    expect(chosen()).toEqual(["✓推荐规则"]);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByTestId("unattended-guard-card").textContent).toContain("节能体验安全全程在线");
  });

  it("keeps the custom text while the field is hidden", () => {
    render(<UnattendedGuardCard />);
    fireEvent.click(screen.getByRole("radio", { name: "自定义规则" }));
    // The radio and the text field share the name 自定义规则, so the role is what tells them apart.
    const field = screen.getByRole("textbox", { name: "自定义规则" }) as HTMLTextAreaElement;
    expect([field.value, field.placeholder]).toEqual(["", "请输入无人值守规则..."]);
    fireEvent.change(field, { target: { value: "22 点后熄灯" } });
    fireEvent.click(screen.getByRole("radio", { name: "推荐规则" }));
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "自定义规则" }));
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("22 点后熄灯");
  });

  it.each([
    ["recommended", []],
    ["custom with text", ["自定义规则"]],
  ])("sends nothing and changes nothing on 确认开启 (%s)", (_, taps) => {
    // Records the arguments of each `fetch` made during the test; the wrapper still passes them on
    // to the real one.
    const calls: unknown[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = ((...args: unknown[]) => {
      calls.push(args);
      return original(...(args as Parameters<typeof fetch>));
    }) as typeof fetch;
    try {
      render(<UnattendedGuardCard />);
      for (const name of taps) fireEvent.click(screen.getByRole("radio", { name }));
      // Taken after the taps, so a difference can come from the confirm button alone.
      const before = screen.getByTestId("unattended-guard-card").innerHTML;
      fireEvent.click(screen.getByRole("button", { name: "确认开启" }));
      expect(screen.getByTestId("unattended-guard-card").innerHTML).toBe(before);
      expect(calls).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so the wrapper does not leak into later tests.
      globalThis.fetch = original;
    }
  });
});
