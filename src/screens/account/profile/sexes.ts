/** The sexes a profile can hold, by their `gender` value. */
export const SEXES = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

/** The label of a `gender` value; empty for one that is neither. */
export const sexLabel = (gender: number | undefined) =>
  SEXES.find((sex) => sex.value === gender)?.label ?? '';
