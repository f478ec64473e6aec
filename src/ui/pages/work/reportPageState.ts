import { fetchReportConfig } from "../../../network/configFiles";
import type { ReportConfigBeanConfig } from "../../../records/setting/ReportConfigBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface ReportPageProps {
  /** "1" a work, "2" goods, "3" a user; any other text lists no reasons. */
  reportType: string;
}

export type ReportPageDeps = Pick<AppServices, "nav"> & { api: Pick<AppServices["api"], "plain"> };

/** The reasons of one report kind, in the file's order; a kind that is not a whole number has none. */
export function reasonsOfType(
  config: readonly ReportConfigBeanConfig[] | undefined,
  reportType: string,
): ReportConfigBeanConfig[] {
  if (!/^\d+$/.test(reportType)) return [];
  const type = Number(reportType);
  return (config ?? []).filter((c) => c.type === type);
}

/**
 * The first step of a report: the reasons the file host publishes for this kind, one of which must be picked
 * before "下一步" opens the report form. The form sends the report; it is told only the kind, as its request has
 * no key for the reason or the reported work.
 */
export class ReportPageState extends PageState<ReportPageDeps, ReportPageProps> {
  reasons: ReportConfigBeanConfig[] = [];
  selected = -1;
  /** The file could not be had: the page says so and offers another try, "下一步" staying dim. */
  failed = false;

  override initState(): void {
    void this.loadConfig();
  }

  /** Fetched afresh each time: a failed or unreadable file leaves the list empty, says so and offers a retry. */
  async loadConfig(): Promise<void> {
    this.failed = false;
    this.notify();
    const result = await this.latest(() => fetchReportConfig({ get: this.deps.api.plain }), "config");
    this.failed = !result.ok;
    if (!result.ok) return this.notify();
    this.reasons = reasonsOfType(result.value.config, this.props.reportType);
    this.notify();
  }

  get canGoOn(): boolean {
    return this.selected >= 0 && this.selected < this.reasons.length;
  }

  onReasonTap(index: number): void {
    if (index < 0 || index >= this.reasons.length) return;
    this.selected = index;
    this.notify();
  }

  readonly onNextTap = this.guard(async () => {
    if (!this.canGoOn) return;
    await this.deps.nav.push("/userTipPage", { params: { reportType: this.props.reportType } });
  });

  onBack(): void {
    this.deps.nav.back();
  }
}
