import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { SessionRecord, UserDetail, UserSummary } from '@/contract/records';
import { phoneDigits } from '@/components/phone';
import { fetchCaptcha, fetchUserDetail, logOut, setSessionToken } from '@/data/account';
import { isNotLoggedIn } from '@/data/failures';
import { storage as appStorage, type Storage } from '@/data/storage';

export const SESSION_KEY = 'userToken';

/** The user session, the user's details, and what is being typed on the login screens. */
export class UserStore {
  isLogin = false;
  /** The session token of the active session, null when logged out. */
  userId: string | null = null;
  userInfo: UserSummary | null = null;
  userDetail: UserDetail | undefined = undefined;
  /** Phone number being typed, down to its digits. */
  account = '';
  oneTimeCode = '';
  imgCode = '';
  codeImage = '';
  password = '';
  /** The saved session has been looked up. */
  isInit = false;

  constructor(private readonly storage: Storage = appStorage) {
    // The details are asked for on every visit of the mine tab: the same answer again changes nothing
    // and redraws none of the screens that show them.
    makeAutoObservable<this, 'storage'>(
      this,
      { storage: false, userDetail: observable.struct },
      { autoBind: true },
    );
  }

  resetLoginInfo(): void {
    this.account = '';
    this.oneTimeCode = '';
    this.imgCode = '';
    this.password = '';
  }

  /** Keeps the digits of the number as typed or pasted (see `phoneDigits`). */
  setAccount(text: string): void {
    this.account = phoneDigits(text);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setOneTimeCode(text: string): void {
    this.oneTimeCode = text;
  }

  setImgCode(text: string): void {
    this.imgCode = text;
  }

  /** Installs a session (a login's payload) or, with null, removes it. */
  initUserInfo(record: SessionRecord | null): void {
    this.userId = record?.token ?? null;
    this.userInfo = record?.userInfo ?? null;
    this.storage.save(SESSION_KEY, record).catch(() => undefined);
    setSessionToken(record?.token ?? null);
    this.isLogin = !!record;
    if (record) void this.fetchUserDetailInfo();
  }

  reset(): void {
    this.isLogin = false;
    this.initUserInfo(null);
    this.userDetail = undefined;
  }

  private markInit(): void {
    this.isInit = true;
  }

  async loadUserToken(): Promise<void> {
    let saved: SessionRecord | null;
    try {
      saved = await this.storage.load<SessionRecord | null>(SESSION_KEY);
    } catch {
      this.markInit();
      return;
    }
    this.initUserInfo(saved);
    this.markInit();
  }

  /**
   * Only the server's 501 ends the session; any other failure (no network, a server fault) keeps
   * it, and the lookup is tried again on the next start or visit of the mine tab.
   */
  async fetchUserDetailInfo(): Promise<void> {
    try {
      const detail = await fetchUserDetail();
      runInAction(() => {
        this.userDetail = detail;
      });
    } catch (error) {
      if (isNotLoggedIn(error)) this.initUserInfo(null);
    }
  }

  async fetchImgCode(): Promise<void> {
    try {
      const image = await fetchCaptcha();
      runInAction(() => {
        this.codeImage = image;
      });
    } catch {
      // The previous picture stays.
    }
  }

  /** Rejects when the server refuses; the session then stays. */
  async logout(): Promise<void> {
    await logOut();
    this.reset();
  }
}
