/*
 * Shows real sheets through the sheet stack and checks how overrides of the body and the frame
 * combine with the base. The text of the card tells which body was used, and the presence of the
 * card tells whether the base frame was drawn.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BaseBottomSheet, type BaseBottomSheetProps } from "./base_bottom_sheet";
import { openSheetCount } from "./sheet_stack";

/**
 * The default title comes before the spread, so a case can replace it.
 */
const show = (props: Partial<BaseBottomSheetProps>) =>
  act(() => BaseBottomSheet.show({ build: () => <BaseBottomSheet title="标题" {...props} /> }));
const card = () => screen.getByTestId("bottom-sheet-card");

// The stack outlives a test, so a sheet left open would still be counted in the next one. Each
// close takes away only the newest, hence the loop.
afterEach(() => {
  while (openSheetCount() > 0) act(() => BaseBottomSheet.close());
});

describe("BaseBottomSheet extension points", () => {
  it.each<[string, Partial<BaseBottomSheetProps>, string]>([
    ["the base body hook shows content", { content: "内容" }, "内容"],
    ["without content the body is empty", {}, ""],
    ["an own body replaces content", { content: "内容", buildContentWidget: () => "表单" }, "表单"],
    [
      "an own body can build on the base's",
      { content: "内容", buildContentWidget: (base) => <>{base.buildContentWidget()}+表单</> },
      "内容+表单",
    ],
    [
      "an own frame around the base's keeps the own body",
      {
        // No `content` is given, so the card shows this text only if the base frame asks the
        // overridden hook for its body. Asking the base's own hook would leave it empty.
        buildContentWidget: () => "表单",
        buildBottomSheetContentWidget: (base) => (
          <div data-testid="own-frame">{base.buildBottomSheetContentWidget()}</div>
        ),
      },
      "表单",
    ],
  ])("%s", (_case, props, body) => {
    show(props);
    expect(card().textContent).toBe(body);
    expect(screen.getByText("标题")).toBeTruthy();
    if (props.buildBottomSheetContentWidget)
      expect(screen.getByTestId("own-frame").contains(card())).toBe(true);
  });

  it("an own frame replaces the base frame, and the overrides see the sheet's props", () => {
    show({
      content: "内容",
      backgroundColor: "#F0F0F0",
      // This frame never calls the base's frame, so no card is drawn. `base.buildContentWidget()`
      // still gives the plain `content`.
      buildBottomSheetContentWidget: (base) => (
        <p data-testid="own-frame">{`${String(base.props.backgroundColor)} ${String(base.buildContentWidget())}`}</p>
      ),
    });
    expect(screen.getByTestId("own-frame").textContent).toBe("#F0F0F0 内容");
    expect(screen.queryByTestId("bottom-sheet-card")).toBeNull();
  });

  it("the base frame's barrier still closes a sheet with its own body", () => {
    show({ buildContentWidget: () => "表单" });
    fireEvent.click(screen.getByTestId("bottom-sheet-barrier"));
    expect(openSheetCount()).toBe(0);
  });
});
