import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { Address } from '@/contract/records';

/**
 * The addresses in the order of the first list loaded since the screen gained focus. A default
 * set here reorders the server's list (the default comes first); the rows stay where they are, so
 * that the next tap at the same place reaches the same address. The server's order applies when
 * the list is shown again. Addresses new to the list come last.
 */
export function useRowsInPlace(rows: Address[] | undefined, updatedAt: number): Address[] | undefined {
  const placed = useRef<{ since: number; ids: number[] | null }>({ since: Infinity, ids: null });
  useFocusEffect(
    useCallback(() => {
      placed.current = { since: Date.now(), ids: null };
    }, []),
  );
  if (!rows) return rows;
  const { since, ids } = placed.current;
  if (!ids) {
    if (updatedAt >= since) placed.current.ids = rows.map((row) => row.id);
    return rows;
  }
  const position = new Map(ids.map((id, index) => [id, index]));
  const at = (row: Address) => position.get(row.id) ?? ids.length;
  return [...rows].sort((a, b) => at(a) - at(b));
}
