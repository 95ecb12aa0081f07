import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * A change to the server that a press starts. `start` runs one at a time however fast the presses
 * come (the guard is set at the press, before the pending state is drawn), and the callbacks given
 * to it run only while the screen that pressed is still open.
 */
export function usePressMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, Error, TVariables>,
) {
  const mutation = useMutation(options);
  const running = useRef(false);
  const { mutate } = mutation;
  const start = useCallback(
    (variables: TVariables, callbacks: MutateOptions<TData, Error, TVariables> = {}) => {
      if (running.current) return;
      running.current = true;
      mutate(variables, {
        ...callbacks,
        onSettled: (...settled) => {
          running.current = false;
          callbacks.onSettled?.(...settled);
        },
      });
    },
    [mutate],
  );
  return { ...mutation, start };
}
