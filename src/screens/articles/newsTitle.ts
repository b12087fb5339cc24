/** The news list's title by its category: "0" products, "1" news, anything else policies; 0 and "0" count as equal. */
export function newsTitle(cat: unknown): string {
  const text = String(cat);
  if (text === '0') return 'Sản phẩm';
  if (text === '1') return 'Tin tức';
  return 'Chính sách';
}
