import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp } from '@/utils/styles/scale';
import { UserAvatar } from '@/utils/widgets/avatars';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { photoLabel } from './credential-views';
import { AddAPhotoGlyph } from './settings-glyphs';

export interface ProfilePhotoHeaderProps {
  /** A picked photo shown in place of the account's. */
  file: string | null;
  /** The name shown without a signed-in user. */
  emptyName: string;
  /** A tap on the photo. */
  onPress: () => void;
}

/** The profile's photo with its add-a-photo badge, the name and the user name. */
export function ProfilePhotoHeader({
  file,
  emptyName,
  onPress,
}: ProfilePhotoHeaderProps): ReactElement {
  const { user } = useGlobalViewModel();
  return (
    <View style={{ alignItems: 'center' }}>
      <Pressable
        testID="profile-avatar"
        accessibilityRole="button"
        // The initials drawn inside are part of the name, as a reader sees them.
        accessibilityLabel={photoLabel(user)}
        onPress={onPress}
      >
        <UserAvatar radius={44} size={20} file={file} />
        <View style={styles.badge}>
          <AddAPhotoGlyph size={scaleSp(16)} color={AppColors.primaryGreen} />
        </View>
      </Pressable>
      <View style={{ height: scaleH(8) }} />
      {appText(user?.fullName ?? emptyName, { size: scaleSp(20), weight: 700, align: 'center' })}
      <View style={{ height: scaleH(4) }} />
      {appText(`@${user?.username ?? ''}`, { size: scaleSp(14), weight: 500, align: 'center' })}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.primaryGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
