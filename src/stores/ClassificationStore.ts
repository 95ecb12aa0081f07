import { makeAutoObservable, runInAction } from 'mobx';

import { fetchAllClassification } from '@/api/catalogue';
import type { Category } from '@/contract/records';
import type { TabEntry } from '@/components/ScrollableTabBar';

export class ClassificationStore {
  data: Category[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The categories as entries of a tab strip. */
  get tabItems(): TabEntry[] {
    return this.data.map((category) => ({ key: category.id, item: { title: category.name } }));
  }

  async fetchItems(): Promise<void> {
    try {
      const { data } = await fetchAllClassification();
      runInAction(() => {
        this.data = data.currentSubCategory;
      });
    } catch {
      // Shown as no categories; nothing retries.
    }
  }
}
