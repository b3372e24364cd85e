import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';

/** The bio step of a new client's onboarding. */
export function Bio() {
  return <PlaceholderPage title="Bio" />;
}
