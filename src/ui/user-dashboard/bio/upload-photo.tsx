import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';

/** The photo step of a new client's onboarding. */
export function UploadPhoto() {
  return <PlaceholderPage title="Upload photo" />;
}
