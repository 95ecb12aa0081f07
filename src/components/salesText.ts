/** "已售 N 件", with ten thousands and more as "万" (12,345 pieces: 已售 1.2万 件). */
export function salesText(sales: number): string {
  const count = sales >= 10_000 ? `${Math.floor(sales / 1_000) / 10}万` : String(sales);
  return `已售 ${count} 件`;
}
