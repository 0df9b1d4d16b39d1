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
import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";

/** A tag's key in a list: the prefix and its id, or its index when it has none. */
export const rowKey = (prefix: string, tag: NXLShopTagModel, index: number) => `${prefix}${tag.id ?? index}`;

/** A row that moves by its handle; its own buttons keep their taps. */
export function SortableRow({
  id,
  label,
  className = "",
  children,
}: {
  id: string;
  label: string;
  /** Another class of the row's box, besides the list row's own. */
  className?: string;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  const node = useRef<HTMLDivElement | null>(null);
  // The list's row around this one is a layer of its own: lift it, so the dragged row stays on top.
  useLayoutEffect(() => {
    node.current?.parentElement?.toggleAttribute("data-lifted", isDragging);
  }, [isDragging]);
  return (
    <div
      ref={(element) => {
        node.current = element;
        setNodeRef(element);
      }}
      className={`store-tag-list-row store-tag-list-row-sortable ${className}`.trim()}
      style={{ transform: CSS.Transform.toString(transform), transition }}
    >
      {children}
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="store-tag-handle"
        aria-label={label}
        {...attributes}
        {...listeners}
      />
    </div>
  );
}

/**
 * Touch, pointer and keyboard dragging over the rows of `ids`; a drop is reported as the gap the row
 * went into, which counts the dragged row itself.
 */
export function SortableRows({
  ids,
  onMove,
  children,
}: {
  ids: readonly string[];
  onMove: (oldIndex: number, gapIndex: number) => void;
  children: ReactNode;
}) {
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const dropped = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onMove(from, from < to ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}
