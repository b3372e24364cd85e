import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { debugLog } from '@/core/debug-log';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { appTextStyle } from '@/utils/styles/app-text';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { InboxCard } from './inbox-card';
import type { MessageViewModel } from './message-view-model';

/**
 * The Message tab of the client dashboard: the inbox with its one entry. The dashboard
 * sets the chat up; this only shows it.
 */
export function Message(): ReactElement {
  return (
    <BaseView<MessageViewModel>
      viewModel={sharedViewModels.message}
      onModelRelease={() => debugLog('leaving')}
      builder={(model) => (
        <View
          testID="message-tab"
          style={{ flex: 1, backgroundColor: 'transparent', paddingHorizontal: scaleW(24) }}
        >
          <Text
            accessibilityRole="header"
            style={[appTextStyle({ size: scaleSp(24), weight: 600 }), { marginTop: scaleH(24) }]}
          >
            Inbox
          </Text>
          <View style={{ marginTop: scaleH(16) }}>
            {model.messages.length > 0 && model.setupComplete ? (
              <InboxCard />
            ) : (
              <View testID="inbox-placeholder">{shimmerLoader(136, 327, { radius: 16 })}</View>
            )}
          </View>
        </View>
      )}
    />
  );
}
