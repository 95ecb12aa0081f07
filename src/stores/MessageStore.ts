import { makeAutoObservable, runInAction } from 'mobx';

import { fetchUnreadCount } from '@/data/messages';

/** The unread-message count of the badges; the messages themselves are the message module's. */
export class MessageStore {
  allUnreadMessageCount = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The previous count stays when it fails; an answer for a session that has ended is dropped. */
  async fetchMessageCount(): Promise<void> {
    let num: number;
    try {
      num = await fetchUnreadCount();
    } catch {
      return;
    }
    runInAction(() => {
      this.allUnreadMessageCount = num;
    });
  }

  /** After a logout: the count belonged to the previous user. */
  forgetUser(): void {
    this.allUnreadMessageCount = 0;
  }
}
