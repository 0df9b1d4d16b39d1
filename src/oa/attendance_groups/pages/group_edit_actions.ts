/*
 * Holds the steps behind the group editor's taps: choosing people and a department, opening the
 * week and roster pages, and saving. Each action reads the current values from the view model,
 * waits for a picker, sub-page or request, and writes the result back through the view model's
 * setters. After a request the actions check `signal` before going on, because the page may have
 * closed in the meantime.
 */
import { ContactsRoute } from "@/contacts/route_names";
import type { PageNavigator } from "@/core/navigation";
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { pushShopSelect } from "@/shared/organize/controller/organize_picker_routes";
import { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { mapsOf, toJsonMap } from "../../common/models/json_map";
import { type OaService, OaShiftModel } from "../../common/services";
import { OARoute } from "../../route_names";
import { OaGroupWeekPM } from "../models/oa_group_week";
import { OaShiftCyclePM } from "../models/oa_shift_cycle";
import { type GroupMember, idsOf, pickedMembers } from "../state/group_members";
import type { OaGroupEditViewModel } from "../state/oa_group_edit_view_model";

type Texts = OaLocalizations | null | undefined;

/**
 * Failure messages that are replaced by the "name already exists" text; others are shown as they
 * arrive.
 */
const NAME_TAKEN = new Set(["INVALID_FILE_FORMAT", "JUST_ONE"]);

/**
 * The dismissal sits in `finally`, so a request that throws doesn't leave the loading overlay up.
 */
async function withOverlay<T>(work: () => Promise<T>): Promise<T> {
  globalLoading.show();
  try {
    return await work();
  } finally {
    globalLoading.dismiss();
  }
}

export interface GroupEditDeps {
  readonly vm: OaGroupEditViewModel;
  readonly navigator: PageNavigator;
  /** Bound to the page: its calls end when the page goes. */
  readonly service: OaService;
  readonly signal: AbortSignal;
  /** Asks about members of other groups; true when confirmed. */
  readonly ask: () => Promise<boolean>;
}

/** The editor's pickers, sub-pages and save. */
export function groupEditActions({ vm, navigator, service, signal, ask }: GroupEditDeps, texts: Texts) {
  // Members without a user id can't be preselected, so they are left out of `selectedUsers`.
  const pickUsers = async (current: readonly GroupMember[]) =>
    pickedMembers(
      await navigator.push(ContactsRoute.root, {
        isSelectMode: true,
        isMultipleChoice: true,
        selectedUsers: current.flatMap((member) => (member.userId === null ? [] : [member.userId])),
      }),
    );

  return {
    async selectUsers(): Promise<void> {
      const chosen = await pickUsers(vm.users);
      if (!chosen) return;
      const ids = idsOf(chosen);
      if (ids) {
        const answer = await withOverlay(() =>
          service.otherGroupAnswer(vm.id === null ? null : String(vm.id), ids),
        );
        // Stops before the question opens or the members change on a page that has gone.
        if (signal.aborted) return;
        // An unanswered check asks too: members of another group change only when confirmed.
        if (answer !== 0 && !(await ask())) return;
      }
      vm.setUsers(chosen);
    },

    async selectLeads(): Promise<void> {
      const chosen = await pickUsers(vm.leads);
      if (chosen) vm.setLeads(chosen);
    },

    selectDepartment(): void {
      const current = vm.depId === null ? [] : [new NXLShopModel({ id: String(vm.depId), name: vm.depName })];
      void pushShopSelect(navigator, {
        isSingleChoice: true,
        selectedShops: current,
        returnChosenShops: true,
        onShopsSelected: (shops) => {
          const shop = shops[0];
          if (!shop) return vm.setDepartment(null, "");
          // Only an id made of digits is kept as a number: "12" becomes 12, while "a12" gives null
          // and the name is still set. Choosing no shop clears both.
          const id = /^\d+$/.test(shop.id ?? "") ? Number(shop.id) : null;
          vm.setDepartment(id, shop.name ?? "");
        },
      });
    },

    async openWeek(): Promise<void> {
      const result = await navigator.push(OARoute.attendanceFixedShiftPage, { initialWeeks: vm.groupWeeks });
      // The week is replaced only when the result is an array made up of week models; otherwise it
      // stays as it was.
      if (Array.isArray(result) && result.every((day) => day instanceof OaGroupWeekPM))
        vm.setFixedWeeks(result);
    },

    // Shifts and cycle cross the route as plain maps, in both directions. A result that isn't a
    // map changes nothing, but a map without a cycle resets it to an empty one with zero days.
    async openSchedule(): Promise<void> {
      const result = toJsonMap(
        await navigator.push(OARoute.attendanceShiftSchedulePage, {
          shifts: vm.shiftTemplates.map((shift) => ({ ...shift.rawJson })),
          cycle: vm.cycle.toJson(),
        }),
      );
      if (!result) return;
      const shifts = Array.isArray(result.shifts) ? mapsOf(result.shifts).map(OaShiftModel.fromJson) : [];
      const cycle = toJsonMap(result.cycle);
      vm.updateShiftSchedule(shifts, cycle ? OaShiftCyclePM.fromJson(cycle) : new OaShiftCyclePM());
    },

    async save(): Promise<void> {
      const refusal = vm.validate(texts);
      // `validate` returns the text to show, and a refused form sends no request.
      if (refusal) return Toast.show(refusal);
      const result = await withOverlay(() =>
        service.saveAttendanceGroup(vm.buildSubmitJson(), idsOf(vm.leads), idsOf(vm.users)),
      );
      if (signal.aborted) return;
      if (result.success) {
        Toast.show(texts?.baocunchenggong ?? "保存成功");
        // The `true` tells the opener that the group was saved; a failed save keeps the page and
        // its input.
        navigator.pop(true);
      } else
        Toast.show(
          NAME_TAKEN.has(result.message) ? (texts?.gaimingchengyicunzai ?? "该名称已存在") : result.message,
        );
    },
  };
}
