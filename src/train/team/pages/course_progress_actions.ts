import { Toast } from "@/ui_foundation/components/overlay/toast";
import { TimeUtils } from "@/utils/time_utils";
import type { TeamStudyItemModel } from "../models/team_study_item_model";
import { type CourseProgressProvider, memberId } from "../state/course_progress_provider";
import { CommonConfirmDialog, DelayStudyDialog, OperationSuccessDialog } from "../views/member_dialogs";
import { URGE_SUCCESS } from "../views/team_texts";

const done = (message: string) =>
  void OperationSuccessDialog.show(URGE_SUCCESS.button, message, URGE_SUCCESS.title);
const failed = (prefix: string, error: string) => Toast.show(`${prefix}${error}`);

/**
 * The member actions of the course progress page, one by one and for a selection. `reload` is the
 * page's full load with its filters; every answer is acted on only while the page is still there.
 */
export function courseProgressActions(
  provider: CourseProgressProvider,
  reload: () => Promise<void>,
  mounted: () => boolean,
) {
  const remind = async (ids: readonly number[], after: () => void = () => {}) => {
    const error = await provider.remindLearn(ids);
    if (!mounted()) return;
    if (error !== null) return failed("催促失败: ", error);
    done(URGE_SUCCESS.message);
    after();
  };

  const remove = (ids: readonly number[], question: string, success: string, batch: boolean) =>
    CommonConfirmDialog.show(question, async () => {
      const error = await provider.removeTeamMembers(ids);
      if (!mounted()) return;
      if (error !== null) return failed("移除失败: ", error);
      if (batch) provider.setIsManaging(false);
      await reload();
      if (mounted()) done(success);
    });

  const delay = async (
    ids: readonly number[],
    currentDeadline: string | null,
    success: (formattedTime: string) => string,
    batch: boolean,
  ) => {
    const choice = await DelayStudyDialog.show(currentDeadline);
    if (!choice || !mounted()) return;
    const endTime = TimeUtils.formatDateTime(choice.targetDateTime, "yyyy-MM-dd HH:mm:ss");
    const error = await provider.delayStudentLearning(endTime, choice.timeType ?? 5, ids);
    if (!mounted()) return;
    if (error !== null) return failed("延期失败: ", error);
    if (batch) provider.setIsManaging(false);
    void reload();
    done(success(choice.formattedTime));
  };

  return {
    remindOne(member: TeamStudyItemModel) {
      const id = member.userId ?? member.id;
      if (id === null || id === undefined) return Toast.show("学员ID无效，无法催促");
      void remind([id]);
    },
    removeOne: (member: TeamStudyItemModel) =>
      void remove(
        [memberId(member)],
        "确认要把该学员从该项目中移除吗？学员进度数据将会被清空且不可恢复。",
        "已成功将该成员移出课程项目",
        false,
      ),
    delayOne: (member: TeamStudyItemModel) =>
      void delay(
        [memberId(member)],
        member.endTime,
        (time) =>
          `已为学员 ${member.showName || member.userName || ""} 分配延期期限，截止日期延长至：${time}`,
        false,
      ),
    remindSelected: () => void remind(provider.state.selectedUserIds, () => provider.clearSelection()),
    removeSelected: () =>
      void remove(
        provider.state.selectedUserIds,
        "确认要把选中的学员从该项目中移除吗？学员进度数据将会被清空且不可恢复。",
        "已成功将选中成员移出课程项目",
        true,
      ),
    delaySelected: () =>
      void delay(
        provider.state.selectedUserIds,
        null,
        (time) => `已向选中的学员分配延期期限，截止日期延长至：${time}`,
        true,
      ),
  };
}
