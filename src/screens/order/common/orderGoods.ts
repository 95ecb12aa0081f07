/** The number of pieces in an order: the quantities of its lines added up. */
export function countPieces(lines: readonly { number: number }[] | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + line.number, 0);
}
