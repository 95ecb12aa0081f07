import { useCallback, useEffect, useState } from 'react';

/** A wait as the shopper reads it: seconds under a minute, else whole minutes. */
export function waitText(seconds: number): string {
  return seconds < 60 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
}

interface Lockout {
  byCode: boolean;
  secondsLeft: number;
}

/**
 * The wait the server put on one way of logging in, counted down each second. The other way stays
 * open: a number locked out for wrong passwords may still log in with an SMS code.
 */
export function useLockout() {
  const [lockout, setLockout] = useState<Lockout | null>(null);
  const counting = lockout !== null;

  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(
      () =>
        setLockout((current) =>
          current && current.secondsLeft > 1 ? { ...current, secondsLeft: current.secondsLeft - 1 } : null,
        ),
      1000,
    );
    return () => clearInterval(timer);
  }, [counting]);

  const lockOut = useCallback((byCode: boolean, seconds: number) => {
    setLockout({ byCode, secondsLeft: seconds });
  }, []);

  /** Seconds the given way still waits; 0 when it is open. */
  const secondsLeft = (byCode: boolean) => (lockout?.byCode === byCode ? lockout.secondsLeft : 0);

  return { lockOut, secondsLeft };
}
