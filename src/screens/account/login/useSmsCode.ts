import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api/ApiClient';
import { fetchVerifyCode } from '@/api/catalogue';
import { isPhoneNumber } from '@/components/phone';
import { toast } from '@/components/overlay/toast';
import type { UserStore } from '@/stores/UserStore';

/** Seconds between two SMS-code requests; a count of this value means no countdown runs. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The SMS-code request of the login and registration forms: the phone and captcha checks, the
 * request, and the countdown before the next one. The countdown stops when the screen closes.
 */
export function useSmsCode(userStore: UserStore) {
  const [count, setCount] = useState(SMS_COUNTDOWN_SECONDS);
  const [isCodeInputEditable, setCodeInputEditable] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopCountdown = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setCount(SMS_COUNTDOWN_SECONDS);
  }, []);

  const startCountdown = useCallback(() => {
    let left = SMS_COUNTDOWN_SECONDS;
    const countdown = () => {
      left -= 1;
      if (left <= 0) stopCountdown();
      else setCount(left);
    };
    countdown();
    timer.current = setInterval(countdown, 1000);
  }, [stopCountdown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const onCodeClick = useCallback(() => {
    const { account, imgCode } = userStore;
    if (!isPhoneNumber(account)) {
      toast.info('请输入正确的手机号码', 1);
      return;
    }
    if (!imgCode.trim()) {
      toast.info('请输入图形验证码', 1);
      return;
    }
    if (timer.current) return;
    startCountdown();
    setCodeInputEditable(true);
    // A refusal is shown, but the countdown goes on: a new code waits until it has run out.
    fetchVerifyCode(account, imgCode).catch((error: unknown) => {
      if (mounted.current) toast.fail(errorMessage(error), 1);
    });
  }, [userStore, startCountdown]);

  return { count, isCounting: count !== SMS_COUNTDOWN_SECONDS, isCodeInputEditable, onCodeClick };
}
