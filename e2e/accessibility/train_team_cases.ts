/*
 * Opens the team training, course progress, followed and recommendation pages for the
 * accessibility sweep, with their sheets, pickers and error states. Two helpers open the team and
 * progress pages and return the top-page locator once real content is drawn, so the cases built on
 * them can click at once. The failed-list cases bypass those helpers and wait for a retry button.
 * `withOneTopHeading` adds the shared heading check to the whole list.
 */
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/**
 * The switch for this area's own back-end data, apart from the one the other training cases use.
 */
const FIXTURE = "/__dev/train_team/fixture";

/** The my team page open on its training tab. */
async function teamPage({ host, frame }: Scene) {
  await host.openModulePage("/my_team_page", {});
  const page = topPage(frame);
  // A case that expects no cards cannot go through here, as this wait would time out.
  await page.getByTestId("training-card").first().waitFor();
  return page;
}

/**
 * Builds a case for a sheet raised by a filter chip: `sheetCase("category", "chip-category",
 * "category-sheet")` is named "my team, category sheet", clicks that chip and waits for that
 * sheet.
 */
const sheetCase = (name: string, chip: string, sheet: string): AxeCase => ({
  name: `my team, ${name} sheet`,
  open: async (scene) => {
    const page = await teamPage(scene);
    await page.getByTestId(chip).click();
    // These sheets are sought within the page, while the date range picker further down is sought
    // in the whole frame.
    await page.getByTestId(sheet).waitFor();
  },
});

/** The progress of team course 712, its members drawn. */
async function progressPage({ host, frame }: Scene) {
  await host.openModulePage("/course_progress_page", { teamId: 712 });
  const page = topPage(frame);
  await page.getByTestId("member-card").first().waitFor();
  return page;
}

/**
 * The team's training pages, their sheets, the date range picker and the reminder's dialog; the
 * course progress, followed and recommendation pages.
 */
export const TRAIN_TEAM_CASES: readonly AxeCase[] = withOneTopHeading([
  { name: "my team, training tab", open: async (scene) => void (await teamPage(scene)) },
  {
    name: "my team, course tab",
    open: async (scene) => {
      const page = await teamPage(scene);
      // The page opens on the training tab, so the course cards need this click.
      await page.getByRole("tab", { name: "课程" }).click();
      await page.getByTestId("course-card").first().waitFor();
    },
  },
  sheetCase("view scope", "chip-range", "range-sheet"),
  sheetCase("project status", "chip-status", "status-sheet"),
  sheetCase("category", "chip-category", "category-sheet"),
  {
    name: "my team, sort sheet",
    open: async (scene) => {
      const page = await teamPage(scene);
      await page.getByRole("button", { name: "排序" }).click();
      await page.getByTestId("sort-sheet").waitFor();
    },
  },
  {
    name: "my team, date range picker",
    open: async (scene) => {
      const page = await teamPage(scene);
      await page.getByTestId("chip-date").click();
      await scene.frame.getByTestId("time-range-picker").waitFor();
    },
  },
  {
    name: "my team, reminder sent",
    open: async (scene) => {
      const page = await teamPage(scene);
      // Limited to the first card, since other cards may carry the same reminder button.
      await page.getByTestId("training-card").first().getByRole("button", { name: "催促未完成学员" }).click();
      await scene.frame.getByTestId("operation-success-dialog").waitFor();
    },
  },
  {
    name: "my team, a failed list",
    open: async (scene) => {
      // Comes before the opening, so that the first request for the list already fails.
      await switchBackend(scene.host, FIXTURE, { failList: true });
      await scene.host.openModulePage("/my_team_page", {});
      await topPage(scene.frame).getByRole("button", { name: "重试" }).waitFor();
    },
    // Without the reset, the cases that wait for cards or members would meet the failing list.
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  { name: "course progress", open: async (scene) => void (await progressPage(scene)) },
  {
    name: "course progress, managing",
    open: async (scene) => {
      const page = await progressPage(scene);
      await page.getByRole("button", { name: "管理" }).click();
      // `check` also verifies that the box ends up ticked, so the case shows the managing mode
      // with one member selected.
      await page.getByRole("checkbox", { name: "选择 林晓" }).check();
    },
  },
  {
    name: "course progress, completion sheet",
    open: async (scene) => {
      const page = await progressPage(scene);
      await page.getByTestId("chip-completion").click();
      await page.getByTestId("completion-sheet").waitFor();
    },
  },
  {
    name: "course progress, a failed list",
    open: async (scene) => {
      await switchBackend(scene.host, FIXTURE, { failList: true });
      // Opens the page directly, because `progressPage` waits for a member card that a failed list
      // does not draw.
      await scene.host.openModulePage("/course_progress_page", { teamId: 712 });
      await topPage(scene.frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "followed training, course tab",
    open: async ({ host, frame }) => {
      // `initialTabIndex` 1 lands on the course tab without a click, and the case expects that tab
      // to be empty.
      await host.openModulePage("/my_follow_page", { title: "my_follow_page", initialTabIndex: 1 });
      await topPage(frame).getByTestId("team-empty").waitFor();
    },
  },
  {
    name: "recommendation detail",
    open: async ({ host, frame }) => {
      await host.openModulePage("/recommend_to_team_detail", { id: 812 });
      await topPage(frame).getByTestId("recommend-member").first().waitFor();
    },
  },
  {
    name: "recommendation form with an error",
    open: async ({ host, frame }) => {
      await host.openModulePage("/recommend_to_team", { id: 812 });
      const page = topPage(frame);
      await page.getByTestId("custom-field").click();
      const picker = frame.getByTestId("date-time-picker");
      // Confirms the picker's preset time untouched. By the time it is checked it is no longer
      // ahead of the clock, which brings up the error awaited below.
      await picker.getByRole("button", { name: "确认" }).click();
      // Waits until the picker has left the document, so that the form is examined with its error
      // and without the picker over it.
      await picker.waitFor({ state: "detached" });
      await page.getByText("完成时间不能小于当前时间").waitFor();
    },
  },
]);
