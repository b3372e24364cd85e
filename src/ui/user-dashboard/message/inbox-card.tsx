import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BrivanaMark } from '@/ui/shared/views/brand-pictures';
import { useMessageViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW, screenWidth } from '@/utils/styles/scale';
import { inboxTime } from './chat-times';

/** A round badge of one colour holding a glyph or a picture. */
export function RoundBadge({
  size,
  color,
  children,
}: {
  size: number;
  color: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}

/** The brand picture in a round badge: the staff's face in the chat. */
export function BrandBadge({ size }: { size: number }): ReactElement {
  return (
    <RoundBadge size={size} color={AppColors.white}>
      <BrivanaMark size={size} />
    </RoundBadge>
  );
}

/** The conversation with the staff, as the one entry of the inbox. */
export function InboxCard(): ReactElement {
  const model = useMessageViewModel();
  const last = model.messages.at(-1);
  const preview = model.typing ? 'Typing' : (last?.content ?? '');
  const time = last === undefined ? '' : inboxTime(last.sentAt);
  return (
    <Pressable
      testID="inbox-card"
      accessibilityRole="button"
      // Named by what it shows (the sender, the preview, the time): a label of its own
      // would differ from the visible text, which voice control users say.
      onPress={() => AppNavigator.pushNamed('/chatsList')}
      style={{
        backgroundColor: AppColors.white,
        borderRadius: scaleW(16),
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(16),
        minHeight: scaleH(96),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <BrandBadge size={scaleW(48)} />
        <View style={{ marginLeft: scaleW(12) }}>
          {appText('Brivana Support', { size: scaleSp(16), weight: 600 })}
          <View style={{ maxWidth: screenWidth() * 0.4, marginTop: scaleH(4) }}>
            {appText(preview, {
              size: scaleSp(12),
              style: 'italic',
              color: AppColors.grey,
              maxLines: 1,
              testID: 'inbox-preview',
            })}
          </View>
        </View>
      </View>
      {last === undefined ? null : (
        <View style={{ alignSelf: 'flex-end', marginTop: scaleH(8) }}>
          {appText(time, { size: scaleSp(10), color: AppColors.grey })}
        </View>
      )}
    </Pressable>
  );
}
