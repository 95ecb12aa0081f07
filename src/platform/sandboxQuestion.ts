/** A yes-or-no question that a sandbox standing in for a vendor app puts to the user. */
export interface SandboxQuestion {
  title: string;
  message: string;
  /** The confirming button's text; the other one is "取消". */
  confirm: string;
}

/** Shows the question; resolves true when the user confirms. */
export type AskUser = (question: SandboxQuestion) => Promise<boolean>;

// Adapters draw nothing themselves: start-up hands in the app's dialog. Until then nobody can
// confirm, so nothing is paid or shared.
let ask: AskUser = async () => false;

/** Puts the sandbox's questions in `dialog` from now on. */
export function askSandboxQuestionsIn(dialog: AskUser): void {
  ask = dialog;
}

/** Puts `question` to the user in the dialog handed in at start-up. */
export function askSandboxQuestion(question: SandboxQuestion): Promise<boolean> {
  return ask(question);
}
