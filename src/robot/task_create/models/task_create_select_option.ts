/** One option of the robot option sheet. */
export interface RobotSelectOption<T> {
  readonly value: T;
  readonly label: string;
}

/** What a picker asks of the option sheet. */
export interface RobotSelectRequest<T> {
  readonly title: string;
  readonly options: readonly RobotSelectOption<T>[];
  readonly multiSelect: boolean;
  readonly initialValues: readonly T[];
}

/** Opens the option sheet; the chosen values, or null when it closed without a choice. */
export type RobotSelectSheet = <T>(request: RobotSelectRequest<T>) => Promise<T[] | null>;
