/*
 * Renders a small component inside LocalizationScope and checks the label for three locales, two
 * with a robot catalogue and one without, where the component's own literal has to stay.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RobotLocalizations } from "../generated/robot/robot_localizations";
import { Locale } from "../locale";
import { LocalizationScope, useCatalogue } from "../localization_scope";

/** What a robot page does: the catalogue's text, or its own Chinese literal without one. */
function CartonLabel() {
  const texts = useCatalogue(RobotLocalizations.delegate);
  return <span data-testid="label">{texts?.task_create_carton_detection ?? "纸箱检测"}</span>;
}

describe("robot texts in a page's scope", () => {
  it.each([
    { tag: "zh_TW", shown: "紙箱檢測" },
    { tag: "en_US", shown: "Carton Detection" },
    { tag: "de_DE", shown: "纸箱检测" },
  ])("$tag shows $shown", async ({ tag, shown }) => {
    render(
      <LocalizationScope locale={Locale.parse(tag)!} delegates={[RobotLocalizations.delegate]}>
        <CartonLabel />
      </LocalizationScope>,
    );
    // The catalogue arrives through a promise, so the label can still show its literal on the
    // first drawing and has to be waited for.
    await waitFor(() => expect(screen.getByTestId("label").textContent).toBe(shown));
  });
});
