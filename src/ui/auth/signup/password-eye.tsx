import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { AppColors } from '@/utils/styles/colors';
import { EyeOffOutlinedGlyph, EyeOutlinedGlyph } from '@/utils/widgets/field-glyphs';

/** The eye of a password field: crossed out while the text shows, open while it is hidden. */
export function PasswordEye({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      onPress={onToggle}
      hitSlop={8}
    >
      {shown ? (
        <EyeOffOutlinedGlyph size={24} color={AppColors.text} />
      ) : (
        <EyeOutlinedGlyph size={24} color={AppColors.text} />
      )}
    </Pressable>
  );
}
