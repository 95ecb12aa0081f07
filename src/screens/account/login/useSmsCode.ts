import { useCallback, useEffect, useRef, useState } from 'react';

import { isPhoneNumber, PHONE_PROBLEM } from '@/components/phone';
import { isMobileRegistered, requestSmsCode } from '@/data/account';
import { errorMessage } from '@/data/failures';
import { usePressMutation } from '@/data/usePressMutation';
import { toast } from '@/components/overlay/toast';
import type { UserStore } from '@/stores/UserStore';

/** Seconds between two SMS-code requests; a count of this value means no countdown runs. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The SMS-code request of the login and registration forms: the phone and captcha checks, the
 * request, and the countdown before the next one. The countdown stops when the screen closes. For
 * a registration the server refuses a number that has an account; `registeredNumber` is then that
 * number.
 */
export function useSmsCode(userStore: UserStore, purpose?: 'register') {
  const [count, setCount] = useState(SMS_COUNTDOWN_SECONDS);
  const [isCodeInputEditable, setCodeInputEditable] = useState(false);
  const [registeredNumber, setRegisteredNumber] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const { start } = usePressMutation({
    mutationFn: ({ mobile, imgCode }: { mobile: string; imgCode: string }) =>
      requestSmsCode(mobile, imgCode, purpose),
    // A captcha text serves once, used or refused: the next request needs a new picture.
    onSettled: () => userStore.fetchImgCode(),
  });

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

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const onCodeClick = useCallback(() => {
    const { account, imgCode } = userStore;
    if (!isPhoneNumber(account)) {
      toast.info(PHONE_PROBLEM, 1);
      return;
    }
    if (!imgCode.trim()) {
      toast.info('请输入图形验证码', 1);
      return;
    }
    if (timer.current) return;
    // The countdown starts once a code is on its way; a refusal says why and allows another try.
    start(
      { mobile: account, imgCode },
      {
        onSuccess: () => {
          startCountdown();
          setCodeInputEditable(true);
        },
        onError: (error) => {
          if (isMobileRegistered(error)) setRegisteredNumber(account);
          toast.fail(errorMessage(error), 1);
        },
      },
    );
  }, [userStore, startCountdown, start]);

  return {
    count,
    isCounting: count !== SMS_COUNTDOWN_SECONDS,
    isCodeInputEditable,
    onCodeClick,
    registeredNumber,
  };
}
