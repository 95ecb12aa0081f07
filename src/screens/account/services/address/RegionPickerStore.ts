import { action, makeObservable, observable, reaction } from 'mobx';

import type { Region } from '@/contract/records';

const DISTRICT = 3;

/**
 * The region picker's state: provinces when it opens, then the children of each choice, until a
 * district closes it. Every closing hands the choices to `onDismiss` and starts over.
 */
export class RegionPickerStore {
  visiable = false;
  selectedData: Region[] = [];
  /** The region whose children are offered: 0 for the provinces. */
  optionsParent = 0;
  currentLevel = 1;

  constructor(private readonly onDismiss: (regions: Region[]) => void) {
    makeObservable(this, {
      visiable: observable,
      selectedData: observable.ref,
      optionsParent: observable,
      currentLevel: observable,
      show: action.bound,
      hide: action.bound,
      onOptionsClick: action.bound,
      updateLevel: action,
      reset: action,
    });
  }

  /** Follows the panel's opening and closing until the returned function is called. */
  watch(): () => void {
    return reaction(
      () => this.visiable,
      (visible) => {
        if (visible) return;
        this.onDismiss(this.selectedData);
        this.reset();
      },
    );
  }

  show(): void {
    this.visiable = true;
  }

  hide(): void {
    this.visiable = false;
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
    if (region.type < DISTRICT) this.optionsParent = region.id;
    else this.hide();
  }

  reset(): void {
    this.selectedData = [];
    this.optionsParent = 0;
    this.currentLevel = 1;
  }
}
