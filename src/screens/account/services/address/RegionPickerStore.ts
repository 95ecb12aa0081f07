import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { fetchRegionList } from '@/api/catalogue';
import type { Region } from '@/api/records';
import { latestOnly } from '@/components/latestOnly';

const DISTRICT = 3;

/**
 * The region picker's state: provinces when it opens, then the children of each choice, until a
 * district closes it. Every closing hands the choices to `onDismiss` and starts over.
 */
export class RegionPickerStore {
  visiable = false;
  selectedData: Region[] = [];
  selectOptions: Region[] = [];
  currentLevel = 1;
  // Only the answer to the newest request is shown.
  private readonly regionTurn = latestOnly();

  constructor(private readonly onDismiss: (regions: Region[]) => void) {
    makeObservable(this, {
      visiable: observable,
      selectedData: observable.ref,
      selectOptions: observable.ref,
      currentLevel: observable,
      show: action.bound,
      hide: action.bound,
      onOptionsClick: action.bound,
      updateOptions: action,
      updateLevel: action,
      reset: action,
    });
  }

  /** Follows the panel's opening and closing until the returned function is called. */
  watch(): () => void {
    const stop = reaction(
      () => this.visiable,
      (visible) => {
        if (visible) {
          void this.fetchRegion(0);
        } else {
          this.onDismiss(this.selectedData);
          this.reset();
        }
      },
    );
    return () => {
      stop();
      this.regionTurn();
    };
  }

  show(): void {
    this.visiable = true;
  }

  hide(): void {
    this.visiable = false;
  }

  async fetchRegion(pid = 0): Promise<void> {
    const isCurrent = this.regionTurn();
    let regions: Region[];
    try {
      ({ data: regions } = await fetchRegionList(pid));
    } catch {
      return;
    }
    if (isCurrent()) runInAction(() => this.updateOptions(regions));
  }

  updateOptions(regions: Region[]): void {
    this.selectOptions = regions;
  }

  updateLevel(level: number): void {
    this.currentLevel = level;
  }

  onOptionsClick(region: Region): void {
    this.updateLevel(region.type);
    const chosen = [...this.selectedData];
    chosen[this.currentLevel - 1] = region;
    this.selectedData = chosen;
    this.updateLevel(region.type + 1);
    if (region.type < DISTRICT) void this.fetchRegion(region.id);
    else this.hide();
  }

  reset(): void {
    this.regionTurn();
    this.selectedData = [];
    this.selectOptions = [];
    this.currentLevel = 1;
  }
}
