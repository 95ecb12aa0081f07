import type { ViewProps } from 'react-native';

const STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

interface GroupKeyEvent {
  key: string;
  preventDefault: () => void;
  currentTarget: unknown;
}

/**
 * Key handling of a group of choices (tabs, radio buttons) that is one Tab stop: the arrow keys
 * choose and focus the next choice that can be chosen, round the ends. `role` finds the choices
 * inside the group. React Native's types lack `onKeyDown`, which react-native-web hands to the page.
 */
export function arrowKeyProps(
  role: 'tab' | 'radio',
  current: number,
  choosable: readonly boolean[],
  choose: (index: number) => void,
): ViewProps {
  const onKeyDown = (event: GroupKeyEvent) => {
    const step = STEPS[event.key];
    const count = choosable.length;
    if (!step || count === 0) return;
    event.preventDefault();
    for (let distance = 1; distance <= count; distance += 1) {
      const next = (((current + step * distance) % count) + count) % count;
      if (!choosable[next]) continue;
      choose(next);
      const group = event.currentTarget;
      if (group instanceof HTMLElement)
        group.querySelectorAll<HTMLElement>(`[role="${role}"]`)[next]?.focus();
      return;
    }
  };
  return { onKeyDown } as ViewProps;
}
