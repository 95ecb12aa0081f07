type Answer = () => void;

let answer: Answer | null = null;

/**
 * How the stores ask for the login screen without knowing about navigation, which sits above them:
 * the navigator answers once it is shown; asks before that do nothing.
 */
export const loginRequests = {
  ask(): void {
    answer?.();
  },

  answerWith(next: Answer): void {
    answer = next;
  },
};
