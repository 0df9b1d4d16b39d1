/*
 * Checks when a popped sheet leaves the stack and when it leaves the page. With a closing time
 * these are two moments, the count dropping at once and the element staying until the slide ends;
 * without one they coincide. The probe component exposes the closing flag as a data attribute, so
 * the tests can read it from the DOM.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSheetCount, popSheet, pushSheet, useSheetClosing } from "./sheet_stack";

function Sliding({ name }: { name: string }) {
  return <div data-testid={name} data-closing={useSheetClosing()} />;
}

afterEach(() => {
  // Sheets left open would be counted by the next test. The loop ends because each pop lowers the
  // count at once, even for a sheet that slides.
  while (openSheetCount() > 0) act(() => popSheet());
  vi.useRealTimers();
});

describe("a sheet's closing slide", () => {
  it("marks the sheet closing, takes it off the stack at once and removes it when the slide ends", () => {
    vi.useFakeTimers();
    act(() => void pushSheet(<Sliding name="below" />));
    act(() => void pushSheet(<Sliding name="sliding" />, undefined, { closingMs: 300 }));
    expect(screen.getByTestId("sliding").dataset.closing).toBe("false");
    act(() => popSheet());
    expect([openSheetCount(), screen.getByTestId("sliding").dataset.closing]).toEqual([1, "true"]);
    // Stepping 299 ms and then 1 ms pins removal to the 300 ms mark exactly.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByTestId("sliding")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect([screen.queryByTestId("sliding"), screen.getByTestId("below").dataset.closing]).toEqual([
      null,
      "false",
    ]);
  });

  it("removes a sheet without a slide at once", () => {
    act(() => void pushSheet(<Sliding name="plain" />));
    act(() => popSheet());
    expect(screen.queryByTestId("plain")).toBeNull();
  });
});
