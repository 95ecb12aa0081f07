const GOODS_ID_MARK = 'goodsId=';

/**
 * The goods id named by an incoming link ("…goodsId=12"), or null when it names none. The id ends
 * at the next parameter or fragment, so "goodsId=12&from=share" names item 12.
 */
export function goodsIdFromLink(link: string): number | null {
  const at = link.indexOf(GOODS_ID_MARK);
  if (at < 0) return null;
  const text = link.slice(at + GOODS_ID_MARK.length).split(/[&#]/)[0];
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}
