import { useEffect } from 'react';

import { useScreenContext } from '@/core/base/screen-context';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { PlaceholderPage } from './placeholder-page';

/**
 * Stands in for a dashboard until its feature is built. Like the real dashboards it
 * loads the notification list when it opens, which also opens the notification socket.
 */
export function DashboardPlaceholder({ title }: { title: string }) {
  const context = useScreenContext();
  useEffect(() => {
    void sharedViewModels.notifications.getNotifications(context);
  }, [context]);
  return <PlaceholderPage title={title} />;
}
