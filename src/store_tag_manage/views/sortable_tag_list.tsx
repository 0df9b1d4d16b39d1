import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { ReactNode } from "react";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";

export const rowKey = (tag: NXLShopTagModel, index: number) => `store_tag_${tag.id ?? index}`;

function SortableRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  return (
    <li
      ref={setNodeRef}
      className="store-tag-list-row"
      style={{ transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 1 : undefined }}
    >
      {children}
      {/* Dragging starts only at the handle, so the row's own buttons keep their taps. */}
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="store-tag-handle"
        aria-label={label}
        {...attributes}
        {...listeners}
      />
    </li>
  );
}

/** The manage-mode list whose rows move by their handles; reports the drop as the holder counts it. */
export function SortableTagList({
  tags,
  label,
  renderRow,
  onMove,
}: {
  tags: readonly NXLShopTagModel[];
  label: string;
  renderRow: (tag: NXLShopTagModel) => ReactNode;
  onMove: (oldIndex: number, newIndex: number) => void;
}) {
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = tags.map(rowKey);
  const dropped = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    // The holder's drop position counts the dragged row itself.
    onMove(from, from < to ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className="store-tag-list store-tag-list-sortable">
          {tags.map((tag, index) => (
            <SortableRow key={ids[index]} id={ids[index]!} label={`${label} ${tag.tagName ?? ""}`}>
              {renderRow(tag)}
            </SortableRow>
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
