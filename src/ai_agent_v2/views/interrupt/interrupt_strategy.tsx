/*
 * Chooses, from an interrupt's intent, the strategy that draws its card and turns the two buttons
 * into answers. The factory is the way in; the card then asks the strategy for header, body and
 * actions. Values inside config and metadata are typed as unknown, so they are narrowed or
 * formatted to text before they are shown. Clicks end in the controller, with the item's id and
 * interaction type.
 */
import type { ReactNode } from "react";
import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import type { InterruptItem } from "../../models/chat_item";
import type { ChatController } from "../../state/chat_controller";
import { EditableListStrategy } from "./editable_list_strategy";
import { asMap, formatIntervalSeconds, formatKey, formatValue, textOrNull } from "./interrupt_format";
import { ActionRow, BodyText, DeletionBox, DetailRow, HeaderBand } from "./interrupt_parts";
import type { BuildContext, InterruptStrategy } from "./interrupt_strategy_types";

export type { BuildContext, InterruptStrategy };

export const InterruptStrategyFactory = {
  // An absent or unfamiliar intent ends in the plain confirmation, so no item is left without a
  // card. The task and standard classes are declared further down, which works as long as create
  // is not called while this module is still loading.
  create(item: InterruptItem): InterruptStrategy {
    switch (item.interaction.intent) {
      case "delete_scheduled_task":
        return new TaskDeletionStrategy(item);
      case "create_standard":
      case "update_standard":
        return new EditableListStrategy(item);
      case "delete_standard":
        return new StandardDeletionStrategy(item);
      default:
        return new TaskConfirmationStrategy(item);
    }
  },
};

const titleOr = (item: InterruptItem, fallback: string) => (item.title !== "" ? item.title : fallback);

/**
 * The message alone is tested for being empty; the description is returned as it is, whatever it
 * holds.
 */
function bodyText(item: InterruptItem): string {
  return item.message !== "" ? item.message : item.description;
}

export class TaskConfirmationStrategy implements InterruptStrategy {
  constructor(readonly item: InterruptItem) {}

  buildHeader({ texts }: BuildContext): ReactNode {
    return <HeaderBand title={titleOr(this.item, texts.task_confirmation)} tone="indigo" icon="task" />;
  }

  buildBody(context: BuildContext, item: InterruptItem): ReactNode {
    // An empty config map is still truthy and draws an empty details box; a null one draws none.
    const config = item.config;
    return (
      <div className="interrupt-body">
        <BodyText>{bodyText(item)}</BodyText>
        {config && <div className="interrupt-details">{configDetails(config, context)}</div>}
      </div>
    );
  }

  buildActions({ texts }: BuildContext, item: InterruptItem, controller: ChatController): ReactNode {
    // Cancel goes through rejectInterrupt, which gets the id and the type, while confirm builds
    // its whole payload here, for example type approval with the action confirm.
    return (
      <ActionRow
        tone="indigo"
        cancelLabel={texts.cancel}
        confirmLabel={texts.confirm}
        onCancel={() => controller.rejectInterrupt(item.id, item.interactionType)}
        onConfirm={() =>
          controller.confirmInterrupt(item.id, { type: item.interactionType, data: { action: "confirm" } })
        }
      />
    );
  }
}

function configDetails(config: Readonly<Record<string, unknown>>, context: BuildContext): ReactNode {
  const content = asMap(config.content);
  // The keys decide here, not their values: a content whose task_name is null still gets the
  // scheduled-task rows, merely without the name row. Object.hasOwn keeps inherited names from
  // counting.
  if (content && (Object.hasOwn(content, "task_name") || Object.hasOwn(content, "grouped_steps"))) {
    return scheduledTaskDetails(content, context);
  }
  return Object.entries(config).map(([key, value]) => (
    <div key={key} className="interrupt-detail-row">
      {formatKey(key, context.texts, context.storeWord)}: {formatValue(value, context.texts)}
    </div>
  ));
}

function scheduledTaskDetails(
  content: Readonly<Record<string, unknown>>,
  { texts }: BuildContext,
): ReactNode {
  // Null means that the row is left out. An empty task_name is not null, so its row appears with
  // the label and no value.
  const name = textOrNull(content.task_name);
  const frequency = formatIntervalSeconds(content.interval_seconds, texts);
  const expected = textOrNull(content.expected_result);
  const steps = Array.isArray(content.steps) ? content.steps : [];
  return (
    <>
      {name !== null && <DetailRow label={texts.task_name_label} value={name} />}
      {frequency !== null && <DetailRow label={texts.execution_frequency} value={frequency} />}
      {expected !== null && <DetailRow label={texts.expected_result_label} value={expected} />}
      {steps.length > 0 && (
        <div className="interrupt-steps">
          <div className="interrupt-steps__title">
            {texts.execution_steps}
            {texts.total_steps(steps.length)}
          </div>
          {steps.map((step, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are positional
            <div key={index} className="interrupt-steps__step">
              <span className="interrupt-steps__badge">{index + 1}</span>
              <span>{textOrNull(step) ?? ""}</span>
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Both buttons of a deletion answer through confirmInterrupt and differ in the confirmed flag
 * alone; a refusal is confirmed false, not a reject.
 */
function deletionActions(texts: AiAgentV2Localizations, item: InterruptItem, controller: ChatController) {
  const answer = (confirmed: boolean) =>
    controller.confirmInterrupt(item.id, { type: item.interactionType, data: { confirmed } });
  return (
    <ActionRow
      tone="red"
      cancelLabel={texts.cancel}
      confirmLabel={texts.confirm_delete}
      onCancel={() => answer(false)}
      onConfirm={() => answer(true)}
    />
  );
}

const metadataOf = (item: InterruptItem) => asMap(item.interaction.metadata);

export class TaskDeletionStrategy implements InterruptStrategy {
  constructor(readonly item: InterruptItem) {}

  /** The tasks under "metadata" → "tasks" that are maps. */
  get tasks(): readonly Readonly<Record<string, unknown>>[] {
    // Metadata that is missing or not a map makes this undefined, which the array check turns into
    // an empty list.
    const tasks = metadataOf(this.item)?.tasks;
    if (!Array.isArray(tasks)) return [];
    return tasks.flatMap((task) => {
      const map = asMap(task);
      return map ? [map] : [];
    });
  }

  buildHeader({ texts }: BuildContext): ReactNode {
    return <HeaderBand title={titleOr(this.item, texts.confirm_delete)} tone="red" icon="dustbin" />;
  }

  buildBody({ texts }: BuildContext, item: InterruptItem): ReactNode {
    // The getter filters the list afresh at each read, so it is read once for both the length
    // check and the lines.
    const tasks = this.tasks;
    return (
      <div className="interrupt-body">
        <BodyText>{bodyText(item)}</BodyText>
        {tasks.length > 0 && (
          <DeletionBox
            label={texts.tasks_to_delete}
            lines={tasks.map((task) => textOrNull(task.name) ?? textOrNull(task.id) ?? texts.unknown_task)}
          />
        )}
      </div>
    );
  }

  buildActions({ texts }: BuildContext, item: InterruptItem, controller: ChatController): ReactNode {
    return deletionActions(texts, item, controller);
  }
}

export class StandardDeletionStrategy implements InterruptStrategy {
  constructor(readonly item: InterruptItem) {}

  /**
   * A missing or null name gives the unknown-standard text, an empty one stays empty, and a number
   * such as 12 shows as its digits.
   */
  standardName(texts: AiAgentV2Localizations): string {
    return textOrNull(metadataOf(this.item)?.standard_name) ?? texts.unknown_standard;
  }

  buildHeader({ texts }: BuildContext): ReactNode {
    return <HeaderBand title={titleOr(this.item, texts.confirm_delete_standard)} tone="red" icon="dustbin" />;
  }

  buildBody({ texts }: BuildContext, item: InterruptItem): ReactNode {
    return (
      <div className="interrupt-body">
        <BodyText>{bodyText(item)}</BodyText>
        <DeletionBox lines={[this.standardName(texts)]} />
      </div>
    );
  }

  buildActions({ texts }: BuildContext, item: InterruptItem, controller: ChatController): ReactNode {
    return deletionActions(texts, item, controller);
  }
}
