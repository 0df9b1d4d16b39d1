// What other features may use of the training family's shared client: the outcome of its reads.
export type { TrainOutcome } from "./train_outcome";
