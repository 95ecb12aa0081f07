/*
 * Holds the goods categories as observable state and derives tab entries from them in the same
 * order. A load replaces the whole list; a failed one leaves the list as it was.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { Category } from '@/contract/records';
import type { TabEntry } from '@/components/ScrollableTabBar';
import { fetchCategories } from '@/data/goods';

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
      const categories = await fetchCategories();
      // Code after an await runs outside the method's own action, so the write needs one of its
      // own.
      runInAction(() => {
        this.data = categories;
      });
    } catch {
      // Shown as no categories; nothing retries.
    }
  }
}
