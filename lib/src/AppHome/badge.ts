/** The unread badge text of the messages tab: none at 0, "99+" from 99 on. */
export function badgeText(total: number): string | null {
  if (total === 0) return null;
  return total < 99 ? String(total) : '99+';
}
