/*
 * Checks the pure card helpers: each case hands plain numbers, strings or a fixture group to one
 * function and compares what it returns, so no server, host or state holder is involved.
 */
import { describe, expect, it } from "vitest";
import { groupJson, groupsOf, itemJson } from "../testing/review_fixtures";
import { groupCount, nextRuleStatus, nextVerdict, scoreText, withRuleChange } from "./item_edits";
import { videoSnapshotUrl } from "./media_address";

const SNAPSHOT = "x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast,ar_auto";

describe("card arithmetic", () => {
  it.each([
    [10, "10.0"],
    [2.5, "2.5"],
    [0, "0.0"],
    [0.1, "0.1"],
  ])("writes the score %s as %s", (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  // Each pass feeds the last status back in, so three calls return to the starting 1; 2 matches
  // neither 1 nor 0 and restarts at 1.
  it("cycles a rule 1, 0, -1, 1, and sends 2 to 1", () => {
    const seen = [1];
    for (let i = 0; i < 3; i++) seen.push(nextRuleStatus(seen.at(-1)!));
    expect([seen, nextRuleStatus(2)]).toEqual([[1, 0, -1, 1], 1]);
  });

  it.each([
    [0, 0, 2],
    [2, 0, 0],
    [1, 0, 0],
    [-1, -1, 2],
  ])("verdict %s tapped %s gives %s", (current, tapped, next) => {
    expect(nextVerdict(current, tapped)).toBe(next);
  });

  // Rule 7 is edited again after rule 8 yet stays first, because its entry is replaced at its own
  // index.
  it("keeps one entry per rule, holding the last status", () => {
    const once = withRuleChange(undefined, 7, 0);
    expect(withRuleChange(withRuleChange(once, 8, 1), 7, -1)).toEqual([
      { ruleId: 7, status: -1 },
      { ruleId: 8, status: 1 },
    ]);
  });

  it("counts the items of a group that are not failed", () => {
    const [group] = groupsOf(
      groupJson(1, [
        itemJson(1, { viewShopStatus: 1 }),
        itemJson(2, { viewShopStatus: 0 }),
        itemJson(3, { viewShopStatus: 2 }),
      ]),
    );
    // Only status 0 counts as failed, so 1 and 2 are both done.
    expect(groupCount(group!)).toEqual({ done: 2, total: 3 });
  });

  // The three addresses have no query, a query, and a processing parameter already.
  it.each([
    ["https://oss.example/v.mp4", `https://oss.example/v.mp4?${SNAPSHOT}`],
    ["https://oss.example/v.mp4?sig=1", `https://oss.example/v.mp4?sig=1&${SNAPSHOT}`],
    [
      "https://oss.example/v.mp4?x-oss-process=video/snapshot,t_0",
      "https://oss.example/v.mp4?x-oss-process=video/snapshot,t_0",
    ],
  ])("takes the snapshot of %s", (url, snapshot) => {
    expect(videoSnapshotUrl(url)).toBe(snapshot);
  });
});
