/*
 * Runs one shared set of modality checks over the three selection sheets, a bare bottom sheet and
 * the popup menu, pairing each with the ways of closing it. Each case supplies a name and a
 * function that opens it; the popup menu also states its role and needs an anchor.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, it } from "vitest";
import {
  closingBothWays,
  expectModal,
  type ModalCase,
} from "@/ui_foundation/components/overlay/testing/modal_checks";
import { BaseBottomSheet } from "./base_bottom_sheet";
import { NXLBottomSheet } from "./nxl_bottom_sheet";
import { SelectOption } from "./select_option";
import { openSheetCount } from "./sheet_stack";

/**
 * A function rather than a shared array, because the sheets mark options in place and one showing
 * could otherwise leave its marks for the next.
 */
const options = () => [
  new SelectOption({ value: 0, label: "全部" }),
  new SelectOption({ value: 1, label: "逾期" }),
];

const sheets: ModalCase[] = [
  {
    name: "选择状态",
    open: () => NXLBottomSheet.show({ title: "选择状态", options: options(), onSelect: () => {} }),
  },
  {
    name: "排序",
    open: () =>
      NXLBottomSheet.showSort({
        title: "排序",
        fields: [new SelectOption({ value: "startTime", label: "开始时间", options: options() })],
        onSelect: () => {},
      }),
  },
  {
    name: "时间范围",
    // Neither value is "-1", so this showing has preset rows only and no custom date row.
    open: () => NXLBottomSheet.showRangeTime({ title: "时间范围", options: options(), onSelect: () => {} }),
  },
  {
    name: "创建关注项",
    open: () => BaseBottomSheet.show({ build: () => <BaseBottomSheet title="创建关注项" content="表单" /> }),
  },
  {
    name: "打开",
    role: "menu",
    // The menu takes its accessible name from the anchor's label or text, which is why no title is
    // passed.
    open: (anchor) =>
      void NXLBottomSheet.showPopupMenu({
        anchor,
        options: options(),
        alignment: "left",
        onSelect: () => {},
      }),
  },
];

afterEach(() => {
  while (openSheetCount() > 0) act(() => BaseBottomSheet.close());
});

describe("the store-task sheets and the popup menu are modal", () => {
  it.each(closingBothWays(sheets))("%s, closed by %s", (_name, closeBy, modal) =>
    expectModal(modal, closeBy),
  );
});
