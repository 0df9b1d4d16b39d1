/*
 * Shows one team course and sends its reminder. `handleUrge` checks the id, gathers the members
 * through `membersToRemind`, sends, and reports the outcome by toast or success dialog. A tap
 * elsewhere on the card opens the progress page; the name button has no handler of its own,
 * because its click bubbles to the article.
 */
import { useEffect, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { logger } from "@/utils/logger";
import { TeamStudyItem } from "../models/team_study_item_model";
import type { TrainingModel } from "../models/training_model";
import { MyTeamRequestService } from "../services/my_team_request_service";
import { OperationSuccessDialog } from "./member_dialogs";
import { URGE_SUCCESS } from "./team_texts";
import { FollowButton } from "./training_item_card";

export const COURSE_PROGRESS_ROUTE = "/course_progress_page";

/**
 * The failing side has the fields the service's failed result offers, which lets `membersToRemind`
 * return that result as it is.
 */
type Unfinished = { ok: true; ids: number[] } | { ok: false; message: string };

/** The course's own member ids, else the team's unfinished members fetched now. */
async function membersToRemind(course: TrainingModel, service: MyTeamRequestService): Promise<Unfinished> {
  // A course that carries ids skips the fetch, and they are taken as given, without a completion
  // check. The copy keeps the course's own list apart from the result.
  if (course.userIdList.length > 0) return { ok: true, ids: [...course.userIdList] };
  const members = await service.getTeamStudyList(course.id);
  if (!members.ok) {
    // A cancelled request is left out of the log but still returned as a failure.
    if (!members.cancelled) logger.debug(`[TeamCourseCard] 获取未完成学员失败: ${members.message}`);
    return members;
  }
  // Takes `userId`, else `id`, else 0, and then drops what is below 1. A member with no `userId`
  // and `id` 7 gives 7; one with neither gives 0 and falls out.
  const ids = members.value
    .filter((member) => !TeamStudyItem.isComplete(member))
    .map((member) => member.userId ?? member.id ?? 0)
    .filter((id) => id >= 1);
  return { ok: true, ids };
}

/** One team course; its reminder goes out from here, and a tap opens the course's progress. */
export function TeamCourseCard({
  course,
  onFollow,
  service = MyTeamRequestService.instance,
}: {
  course: TrainingModel;
  onFollow: () => void;
  service?: MyTeamRequestService;
}) {
  const navigator = usePageNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on
    // mounting in development; the flag would otherwise stay false and silence the reminder.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleUrge = async () => {
    const teamId = course.id;
    if (teamId <= 0) {
      Toast.show("团队ID无效");
      return;
    }
    const members = await membersToRemind(course, service);
    // Leaving the page during the fetch ends the reminder here, before anything is sent.
    if (!mounted.current) return;
    // A failed fetch is no empty team: it is told as a failed reminder.
    if (!members.ok) {
      Toast.show(`催促失败: ${members.message}`);
      return;
    }
    if (members.ids.length === 0) {
      Toast.show("暂无未完成学员需要催促");
      return;
    }
    logger.debug(`[TeamCourseCard] 发起团队催促: teamId=${teamId}, userIds=${members.ids.join(",")}`);
    const failure = await service.remindTeamMember(teamId, members.ids);
    // By now the request has been answered; leaving the page only suppresses the message.
    if (!mounted.current) return;
    // Null means success; otherwise the value is the text of the failure.
    if (failure === null)
      void OperationSuccessDialog.show(URGE_SUCCESS.button, URGE_SUCCESS.message, URGE_SUCCESS.title);
    else Toast.show(`催促失败: ${failure}`);
  };

  const open = () => void navigator.push(COURSE_PROGRESS_ROUTE, { teamId: course.id }).catch(() => {});
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name button inside opens it by keyboard
    <article className="team-card" data-testid="course-card" onClick={open}>
      <button type="button" className="team-card-name">
        {course.displayName}
      </button>
      <p className="team-card-figures">
        <span>推荐人数：{course.joinCount}</span>
        <span>完成人数：{course.finishCount}</span>
      </p>
      <div className="team-card-actions">
        <FollowButton followed={course.isFollow === 1} onTap={onFollow} />
        <button
          type="button"
          className="team-card-button team-course-urge"
          onClick={(event) => {
            // Without this the click would bubble to the article and open the progress page as
            // well.
            event.stopPropagation();
            void handleUrge();
          }}
        >
          催促未完成学员
        </button>
      </div>
    </article>
  );
}
