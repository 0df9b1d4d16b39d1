/*
 * Gives the parts of one page the same holder instances, over one repository and one store id.
 * Sharing the repository matters because its implementation remembers the configuration id between
 * calls. A first look-up hands out the holder while its load is still under way, so readers get
 * the outcome through its state and not from a promise.
 */
import type { InstantCheckRepository } from "../services/instant_check_repository";
import { HeaderCubit } from "./header_cubit";
import { ReportCubit } from "./report_cubit";
import { StandardCubit } from "./standard_cubit";
import { TaskCubit } from "./task_cubit";

/**
 * The page's four holders, each made on its first look-up, which also starts its first load: a tab
 * never opened sends nothing. Disposing closes the ones that were made.
 */
export class InstantCheckHolders {
  private header: HeaderCubit | null = null;
  private report: ReportCubit | null = null;
  private task: TaskCubit | null = null;
  private standard: StandardCubit | null = null;

  constructor(
    private readonly repository: InstantCheckRepository,
    readonly storeId: string,
  ) {}

  get headerCubit(): HeaderCubit {
    if (!this.header) {
      this.header = new HeaderCubit(this.repository);
      void this.header.load(this.storeId);
    }
    return this.header;
  }

  get reportCubit(): ReportCubit {
    if (!this.report) {
      this.report = new ReportCubit(this.repository);
      void this.report.load(this.storeId);
    }
    return this.report;
  }

  get taskCubit(): TaskCubit {
    if (!this.task) {
      this.task = new TaskCubit(this.repository);
      void this.task.load(this.storeId);
    }
    return this.task;
  }

  get standardCubit(): StandardCubit {
    if (!this.standard) {
      this.standard = new StandardCubit(this.repository);
      void this.standard.load(this.storeId);
    }
    return this.standard;
  }

  dispose(): void {
    // The fields are kept, so a look-up after this returns the disposed holder and starts no load.
    for (const holder of [this.header, this.report, this.task, this.standard]) holder?.dispose();
  }
}
