import { ROBOT_TALK_ANALYSIS } from "../../../src/robot/common/testing/robot_fixture_data";
import type { DevRoutes } from "../types";
import { bodyOf, ok, robotFixture } from "./robot";

// The dialogue analysis dashboard's switch: POST "/__dev/robot/dialogue" {"empty": true} answers an
// analysis with no counts and no lists, {"empty": false} the normal one. The shared switches of
// "/__dev/robot/fixture" apply to the analysis path, and its reset brings the normal answer back.

/** An analysis of a range in which the robot served no one. */
export const EMPTY_TALK_ANALYSIS = {
  totalExecutions: 0,
  previousStageExecutions: 0,
  taskExecutions: 0,
  previousStageTaskExecutions: 0,
  questionReplyNums: 0,
  previousStageQuestionReplyNums: 0,
  hotGoodsDtos: [],
  qryHotGoodsDtos: [],
  hotQuestionList: [],
  hotWordList: [],
} as const;

/** Swaps the answer of the analysis path. */
export function setDialogueEmpty(empty: boolean): void {
  robotFixture().talkAnalysis = empty ? EMPTY_TALK_ANALYSIS : ROBOT_TALK_ANALYSIS;
}

const robotDialogue: DevRoutes = (router) => {
  router.post("/__dev/robot/dialogue", (request) => {
    setDialogueEmpty(bodyOf(request).empty === true);
    return ok({ empty: bodyOf(request).empty === true });
  });
};

export default robotDialogue;
