import type { ApiService } from "../../../network/ApiService";
import type { Outcome } from "../../../network/Outcome";
import { PageState } from "../../kit/PageState";
import {
  type CitySelectState,
  type CitySelectStep,
  openPicker,
  type RegionChoice,
  type RegionLevel,
  type RegionModel,
  type RegionRequest,
  regionsFailed,
  regionsLanded,
  tapRegion,
  tapTab,
} from "./citySelectModel";

export type CitySelectDeps = {
  api: { main: Pick<ApiService, "getProvince" | "getCity" | "getCounty" | "getTown"> };
};

export interface CitySelectProps {
  /** Runs once per finished choice, on the tap of a town. */
  onChoice: (choice: RegionChoice) => void;
}

const regions = <R>(
  outcome: Outcome<{ data: R[] }>,
  read: (r: R) => [number | undefined, string | undefined],
): Outcome<RegionModel[]> =>
  outcome.ok
    ? {
        ...outcome,
        record: outcome.record.data.map((r) => {
          const [code, name] = read(r);
          return { code: code ?? 0, name: name ?? "" };
        }),
      }
    : outcome;

/** The list a request names, read into regions in the reply's order. */
async function fetchRegions(
  api: CitySelectDeps["api"]["main"],
  { level, parent }: RegionRequest,
): Promise<Outcome<RegionModel[]>> {
  switch (level) {
    case 0:
      return regions(await api.getProvince(), (p) => [p.ProvinceCode, p.ProvinceName]);
    case 1:
      return regions(await api.getCity(parent), (c) => [c.CityCode, c.CityName]);
    case 2:
      return regions(await api.getCounty(parent), (c) => [c.CountyCode, c.CountyName]);
    case 3:
      return regions(await api.getTown(parent), (t) => [t.TownCode, t.TownName]);
  }
}

/**
 * The region picker's page model: the progression of `citySelectModel` with the server's lists. Only the
 * reply to the list asked last lands, whatever its level, so a quick tap elsewhere is never undone by a late
 * reply. Each opening makes a new one, so every opening starts at the province level.
 */
export class CitySelectProvider extends PageState<CitySelectDeps, CitySelectProps> {
  picker: CitySelectState = openPicker().state;

  override initState(): void {
    this.apply(openPicker());
  }

  readonly onRegionTap = (region: RegionModel) => this.apply(tapRegion(this.picker, region));

  readonly onTabTap = (tab: RegionLevel) => this.apply(tapTab(this.picker, tab));

  /** The failure view's "重新加载": the current level's list again. */
  readonly onRetry = () => this.apply(tapTab(this.picker, this.picker.level));

  private apply(step: CitySelectStep): void {
    this.picker = step.state;
    this.notify();
    if (step.request) void this.load(step.request);
    if (step.choice) this.props.onChoice(step.choice);
  }

  private async load(request: RegionRequest): Promise<void> {
    const outcome = await this.latest(() => fetchRegions(this.deps.api.main, request));
    this.picker = outcome.ok
      ? regionsLanded(this.picker, request, outcome.record)
      : regionsFailed(this.picker);
    this.notify();
  }
}
