/**
 * Duration choices of one to n days ("1 day", "2 days", …). Zero still offers
 * "1 day"; a negative count offers nothing.
 */
export function generateDailyFrame(n: number): string[] {
  if (n < 0) return [];
  const count = Math.max(n, 1);
  return Array.from({ length: count }, (_, i) => {
    const days = i + 1;
    return `${days} day${days > 1 ? 's' : ''}`;
  });
}
