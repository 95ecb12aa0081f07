// Amounts are kept in fen (integers) and leave the server as yuan numbers.

export const yuan = (fen: number): number => fen / 100;

/** "12.30": the two-decimal text of payment requests. */
export const yuanText = (fen: number): string => (fen / 100).toFixed(2);
