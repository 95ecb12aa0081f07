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
 * inside the group. React Native types `onKeyDown` with its native event; react-native-web hands the
 * handler the page's keyboard event, which is what this reads.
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
    const group = event.currentTarget;
    const choices =
      group instanceof HTMLElement ? Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)) : [];
    // The focus moves at once, the chosen index only with the next render: a quick second key
    // starts from the focused choice.
    const focused = choices.findIndex((choice) => choice === document.activeElement);
    const from = focused >= 0 ? focused : current;
    for (let distance = 1; distance <= count; distance += 1) {
      const next = (((from + step * distance) % count) + count) % count;
      if (!choosable[next]) continue;
      choose(next);
      choices[next]?.focus();
      return;
    }
  };
  return { onKeyDown } as unknown as ViewProps;
}
