/*
 * Renders the bar for chosen mixes of step, loading and submitting, and compares its buttons as
 * one string. That string covers which buttons exist, their order, their labels and which are
 * disabled.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WizardBottomBar } from "./wizard_bottom_bar";

/** The buttons' labels in order, a disabled one in brackets. */
const shownButtons = () =>
  screen
    .getAllByRole<HTMLButtonElement>("button")
    .map((button) => (button.disabled ? `(${button.textContent})` : button.textContent))
    .join(" ");

describe("the wizard's bottom bar", () => {
  // Steps count from zero, so 4 is the last. Loading on step 2 holds only the next button, while
  // submitting on step 4 holds both.
  it.each([
    [0, false, false, "下一步"],
    [0, true, false, "(下一步)"],
    [2, true, false, "上一步 (下一步)"],
    [3, false, false, "上一步 下一步"],
    [4, false, true, "(上一步) (提交审核)"],
    [4, false, false, "上一步 提交审核"],
  ])("step %i, loading %s, submitting %s: %s", (step, loading, submitting, buttons) => {
    render(
      <WizardBottomBar
        step={step}
        loading={loading}
        submitting={submitting}
        onBack={() => {}}
        onNext={() => {}}
      />,
    );
    expect(shownButtons()).toBe(buttons);
  });
});
