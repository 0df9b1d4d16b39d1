/*
 * Checks the small display widgets by rendering them, or by calling their pure helpers directly,
 * and comparing text, inline styles and data attributes. The button cases read layout and border
 * styles, the progress cases compare SVG path strings, and the pie chart case fires pointer events
 * and reads the radius that the slices report.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CircularProgressBar, progressArcPath } from "./circular_progress_bar";
import {
  IconTextDirection,
  iconTextDirectionIndex,
  iconTextDirectionText,
  NXLIconTextButton,
} from "./nxl_icon_text_button";
import { Indicator, indicatorValueText, PieChartWidget } from "./pie_chart_widget";

describe("NXLIconTextButton", () => {
  it("lays the parts out by direction, with the gap only between two parts", () => {
    render(
      <>
        <NXLIconTextButton icon={<i>icon</i>} testId="alone" />
        <NXLIconTextButton icon={<i>icon</i>} text="文字" direction="bottom" spacing={6} testId="stacked" />
      </>,
    );
    const alone = screen.getByTestId("alone");
    // parseFloat lets "0" and "0px" compare equal, so the check holds for either way of writing
    // the gap.
    expect([alone.textContent, Number.parseFloat(alone.style.gap), alone.style.flexDirection]).toEqual([
      "icon",
      0,
      "row",
    ]);
    const stacked = screen.getByTestId("stacked");
    // With "bottom" the icon sits under the text, so the text comes first in the DOM and the
    // direction is a plain column.
    expect([stacked.textContent, stacked.style.gap, stacked.style.flexDirection]).toEqual([
      "文字icon",
      "6px",
      "column",
    ]);
  });

  it("reacts only with onTap and draws a border only when asked", () => {
    let taps = 0;
    render(
      <>
        <NXLIconTextButton text="a" borderColor="#f00" testId="inert" />
        <NXLIconTextButton text="b" showBorder onTap={() => taps++} testId="live" />
      </>,
    );
    const inert = screen.getByTestId("inert");
    // A borderColor alone draws nothing: without showBorder the style stays none, and without
    // onTap the button is disabled.
    expect([inert.hasAttribute("disabled"), inert.style.borderStyle]).toEqual([true, "none"]);
    fireEvent.click(screen.getByTestId("live"));
    expect(taps).toBe(1);
    const live = screen.getByTestId("live").style;
    expect([live.borderStyle, live.borderWidth, live.borderColor.toUpperCase()]).toEqual([
      "solid",
      "0.5px",
      "#E5E5E5",
    ]);
    expect(screen.getByTestId("live").style.background).toBe("#FFFFFF");
  });

  it("names its directions", () => {
    expect([iconTextDirectionIndex(IconTextDirection.top), iconTextDirectionText("bottom")]).toEqual([
      2,
      "IconTextDirection.bottom",
    ]);
  });
});

describe("CircularProgressBar", () => {
  it.each([
    [0, null],
    [0.25, "M 9 1.5 A 7.5 7.5 0 0 1 16.5 9"],
  ])("progress %s draws %s", (progress, path) => {
    // The expected path follows from radius (18 - 3) / 2 = 7.5 about (9, 9): a quarter turn runs
    // from (9, 1.5) to (16.5, 9). The replace cuts longer decimals to three places.
    const d = progressArcPath(18, 18, 3, progress);
    expect(d === null ? null : d.replace(/(\d+\.\d{3})\d+/g, "$1")).toBe(path);
  });

  it("closes the ring at 1 and keeps the grey ring always", () => {
    const { container } = render(<CircularProgressBar progressColor="#f90" progress={1} />);
    expect(container.querySelectorAll("circle")).toHaveLength(1);
    expect(screen.getByTestId("progress-arc").getAttribute("d")).toContain("A 7.5 7.5 0 1 1");
  });
});

describe("PieChartWidget and Indicator", () => {
  it("grows the pressed slice until the finger lifts", () => {
    const { container } = render(
      <PieChartWidget
        width={120}
        height={120}
        items={[
          { color: "#f90", value: 30, label: "进行中" },
          { color: "#3d8bff", value: 70, label: "已完成" },
        ]}
      />,
    );
    const slices = screen.getAllByTestId("pie-slice");
    expect(slices.map((s) => s.dataset.radius)).toEqual(["15", "15"]);
    fireEvent.pointerDown(slices[1]!);
    expect(screen.getAllByTestId("pie-slice").map((s) => s.dataset.radius)).toEqual(["15", "20"]);
    // The release handlers sit on the svg and not on the slices, so the lift is fired there.
    fireEvent.pointerUp(container.querySelector("svg")!);
    expect(screen.getAllByTestId("pie-slice").map((s) => s.dataset.radius)).toEqual(["15", "15"]);
  });

  // Whole numbers gain ".0" while 12.5 stays as it is; in the title, %% prints a literal percent
  // sign.
  it.each([
    [12.5, "12.5"],
    [0, "0.0"],
    [50, "50.0"],
  ])("writes %s as %s%%", (value, text) => {
    expect(indicatorValueText(value)).toBe(text);
    render(<Indicator item={{ color: "#f90", value, label: "逾期" }} />);
    expect(screen.getByText(`${text}%`)).toBeTruthy();
  });
});
