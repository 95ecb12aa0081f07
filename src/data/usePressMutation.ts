import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { toast } from '@/components/overlay/toast';

export interface PressOptions {
  /** Shows the loading toast while the change waits for its answer. */
  showLoading?: boolean;
}

/**
 * A change to the server that a press starts. `start` runs one at a time however fast the presses
 * come (the guard is set at the press, before the pending state is drawn), and the callbacks given
 * to it run only while the screen that pressed is still open.
 */
export function usePressMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, Error, TVariables>,
  { showLoading = false }: PressOptions = {},
) {
  const mutation = useMutation(options);
  const running = useRef(false);
  // The callbacks of a press do not run once its screen closed: the loading toast closes with it.
  const closeLoading = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => closeLoading.current?.(), []);
  const { mutate } = mutation;
  const start = useCallback(
    (variables: TVariables, callbacks: MutateOptions<TData, Error, TVariables> = {}) => {
      if (running.current) return;
      running.current = true;
      closeLoading.current = showLoading ? toast.loading() : undefined;
      // The loading toast goes first, so that what the callbacks show is not closed with it.
      const stopLoading = () => {
        closeLoading.current?.();
        closeLoading.current = undefined;
      };
      mutate(variables, {
        ...callbacks,
        onSuccess: (...answer) => {
          stopLoading();
          callbacks.onSuccess?.(...answer);
        },
        onError: (...failure) => {
          stopLoading();
          callbacks.onError?.(...failure);
        },
        onSettled: (...settled) => {
          stopLoading();
          running.current = false;
          callbacks.onSettled?.(...settled);
        },
      });
    },
    [mutate, showLoading],
  );
  return { ...mutation, start };
}
