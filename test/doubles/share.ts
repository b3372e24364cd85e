import type { ShareContent } from '@/platform/share';

// Stand-in for React Native's Share: keeps what the app offered to the share sheet.
export const shareDouble = {
  shared: [] as ShareContent[],
  /** The next share fails with this error (once). */
  failNext: null as Error | null,
  reset(): void {
    shareDouble.shared = [];
    shareDouble.failNext = null;
  },
};

export async function share(
  content: { message?: string; title?: string },
  options: { subject?: string } = {},
): Promise<{ action: string }> {
  const failure = shareDouble.failNext;
  if (failure !== null) {
    shareDouble.failNext = null;
    throw failure;
  }
  const entry: ShareContent = { message: content.message ?? '' };
  if (options.subject !== undefined) entry.subject = options.subject;
  shareDouble.shared.push(entry);
  return { action: 'sharedAction' };
}
