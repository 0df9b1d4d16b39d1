/*
 * Plays scripted gestures into a HomeGestureReporter and checks the exact host actions that come
 * out, in order. Each case is a list of steps that run feeds to a new reporter, so no pull or
 * swipe time carries over between cases. The list offset and the clock are passed in, which makes
 * the top-of-list rule and the swipe debounce repeatable.
 */
import { describe, expect, it } from "vitest";
import { HomeGestureReporter } from "./home_gesture_reporter";

/**
 * For "scroll" and "over" the first number is the movement and the second the list's offset;
 * negative movement pulls down.
 */
type Step =
  | ["drag", number]
  | ["scroll", number, number]
  | ["over", number, number]
  | ["end"]
  | ["drawer", boolean]
  | ["fling", number];

function run(steps: Step[], offset = 0, clock: number[] = []) {
  const sent: string[] = [];
  // Moves on once per clock read, not per step: only debounced sends read the clock. Past the end
  // of the list the time stays 1000, so elapsed is 0 and nothing is dropped.
  let tick = 0;
  // Records an action with its first parameter value, or the bare name when the parameters are
  // empty, as for slideUp.
  const reporter = new HomeGestureReporter(
    (action, params) =>
      sent.push(Object.keys(params).length ? `${action} ${Object.values(params)[0]}` : action),
    () => offset,
    () => clock[tick++] ?? 1000,
  );
  for (const step of steps) {
    if (step[0] === "drag") reporter.dragUpdate(step[1]);
    else if (step[0] === "scroll") reporter.scrollUpdate(step[1], step[2]);
    else if (step[0] === "over") reporter.overscroll(step[1], step[2]);
    else if (step[0] === "end") reporter.scrollEnd();
    else if (step[0] === "drawer") reporter.drawerChanged(step[1]);
    else reporter.barFlingEnd(step[1]);
  }
  return sent;
}

describe("HomeGestureReporter", () => {
  // In the first case the pull sums to 10, 12.25 and 17.25, sent with one decimal as 10.0, 12.3
  // and 17.3; the end reports the top before slideEnd, then resets the sum.
  it.each<{ case: string; steps: Step[]; sent: string[] }>([
    {
      case: "overscroll at the top alternates, the end reports the total, the next pull starts from 0",
      steps: [["over", -10, 0], ["over", -2.25, 0], ["over", -5, 0], ["end"], ["over", -3, 0]],
      sent: [
        "slideDown 10.0",
        "slideDownFull 12.3",
        "slideDown 17.3",
        "listViewReachTop true",
        "slideEnd 17.3",
        "slideDown 3.0",
      ],
    },
    {
      case: "scroll updates beyond the top send only slideDown",
      steps: [
        ["scroll", -4, -4],
        ["scroll", -6, -10],
        ["scroll", -1, -11],
      ],
      sent: ["slideDown 4.0", "slideDown 10.0", "slideDown 11.0"],
    },
    {
      case: "leaving the top sends slideUp on every update",
      steps: [
        ["scroll", 5, 5],
        ["scroll", 5, 10],
        ["scroll", 5, 15],
      ],
      sent: ["slideUp", "slideUp", "slideUp"],
    },
    {
      case: "scrolling back towards the top above 0 sends nothing",
      steps: [
        ["scroll", -5, 20],
        ["scroll", 0, 20],
      ],
      sent: [],
    },
    {
      case: "shrinking a pull to 0 ends it without slideEnd",
      steps: [["scroll", -5, -5], ["scroll", 5, 0], ["end"]],
      sent: ["slideDown 5.0", "listViewReachTop true"],
    },
    {
      case: "leaving the top drops the pull",
      steps: [["over", -8, 0], ["scroll", 3, 3], ["end"]],
      sent: ["slideDown 8.0", "slideUp", "listViewReachTop true"],
    },
    {
      case: "pushing a short list up at the top",
      steps: [["over", 4, 0]],
      sent: ["slideUp"],
    },
    {
      case: "drags alternate and go up at once",
      steps: [
        ["drag", 3],
        ["drag", 3],
        ["drag", 3],
        ["drag", -1],
        ["drag", 0],
      ],
      sent: ["slideDown 3.0", "slideDownFull 6.0", "slideDown 9.0", "slideUp"],
    },
    {
      case: "the drawer opening disables the top, closing enables it",
      steps: [
        ["drawer", true],
        ["drawer", false],
      ],
      sent: ["listViewReachTop false", "listViewReachTop true"],
    },
    {
      case: "bar flings: 300 nothing, 301 down slideEnd, 301 up slideUp, 812.5 as it is",
      steps: [
        ["fling", 300],
        ["fling", -300],
        ["fling", 301],
        ["fling", -301],
        ["fling", 812.5],
      ],
      sent: ["slideEnd 301.0", "slideUp", "slideEnd 812.5"],
    },
  ])("$case", ({ steps, sent }) => {
    expect(run(steps)).toEqual(sent);
  });

  // The limit of 0.5 still counts as the top.
  it.each([
    [0, true],
    [0.5, true],
    [0.6, false],
  ])("reach top at offset %d is %s", (offset, enabled) => {
    expect(run([["end"]], offset)).toEqual([`listViewReachTop ${enabled}`]);
  });

  // The pulls sum to 1 through 5, and those at time 999 are dropped. The dropped slideDownFull at
  // 2 leaves the flag set, so 3 is slideDownFull again; the dropped slideDown at 4 sets the flag
  // anyway, so 5 is slideDownFull too.
  it("drops a swipe only when the clock went back; a dropped slideDown still flips to slideDownFull", () => {
    const over: Step = ["over", -1, 0];
    expect(run([over, over, over, over, over], 0, [1000, 999, 1000, 999, 1000])).toEqual([
      "slideDown 1.0",
      "slideDownFull 3.0",
      "slideDownFull 5.0",
    ]);
  });
});
