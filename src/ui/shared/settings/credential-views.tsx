import { useState, type ReactElement } from 'react';
import { Pressable, View, type KeyboardTypeOptions } from 'react-native';

import type { ScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { customBottomSheet, useBottomSheet } from '@/utils/widgets/bottom-sheet';
import { copyButton, MainButton } from '@/utils/widgets/buttons';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import type { IconGlyph } from '@/utils/widgets/icons';
import { ProfileData } from '@/utils/widgets/labels';
import type { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { initialsOf } from '@/utils/widgets/avatars';
import { tileIcon } from '@/utils/widgets/tile-icon';
import { EditGlyph } from './settings-glyphs';

// The credentials card's rows and edit sheet, for both account kinds' profiles.

/** The border of the profile's cards. */
export const CARD_BORDER = 'rgba(34, 49, 104, 0.12)';

/** A value of the account as shown: its text, or nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export interface CredentialRowProps {
  icon: IconGlyph;
  label: string;
  value: string;
  copy: boolean;
  onEdit?: () => void;
}

/** A credential: its tile, label and value ("-" when missing), copy and edit buttons. */
export function CredentialRow({
  icon,
  label,
  value,
  copy,
  onEdit,
}: CredentialRowProps): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {tileIcon({ icon })}
      <ProfileData label={label} value={value === '' ? '-' : value} />
      {copy ? copyButton(value) : null}
      {onEdit === undefined ? null : (
        <>
          <View style={{ width: scaleW(8) }} />
          <Pressable
            testID={`edit-${label.toLowerCase().replace(/ /g, '-')}`}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${label}`}
            onPress={onEdit}
          >
            {tileIcon({ icon: EditGlyph, bg: AppColors.white, iconColor: AppColors.primaryGreen })}
          </Pressable>
        </>
      )}
    </View>
  );
}

export interface CredentialSheetOptions {
  /** "Email Address", "Phone Number"… after "Update ". */
  label: string;
  controller: TextEditingController;
  keyboardType: KeyboardTypeOptions;
  hint: string;
  /** Starts the request; the sheet closes at once. */
  onUpdate: () => void;
}

/** Opens the sheet that edits one credential. */
export function openCredentialSheet(
  context: ScreenContext,
  options: CredentialSheetOptions,
): Promise<void> {
  return customBottomSheet(<CredentialSheet {...options} />, context, {
    padding: { horizontal: scaleW(24) },
    maxHeight: scaleH(0.4),
    initHeight: scaleH(0.25),
    expandOnKeyboardOpen: true,
  });
}

function CredentialSheet({
  label,
  controller,
  keyboardType,
  hint,
  onUpdate,
}: CredentialSheetOptions): ReactElement {
  const sheet = useBottomSheet();
  // The button spans the sheet's inner width, whatever the sheet's own margins.
  const [width, setWidth] = useState(0);
  return (
    <View testID="profile-edit-sheet" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {appText(`Update ${label}`, { size: scaleSp(16), weight: 500 })}
      <View style={{ height: scaleH(16) }} />
      <FormFieldInput
        testID="profile-edit-field"
        controller={controller}
        hint={hint}
        keyboardType={keyboardType}
        inputAction="done"
        maxLines={1}
        autofocus
        radius={scaleR(8)}
        fillColor={AppColors.white}
      />
      <View style={{ height: scaleH(24) }} />
      <MainButton
        testID="profile-edit-update"
        text="Update"
        width={width}
        action={() => {
          onUpdate();
          sheet?.close();
        }}
      />
    </View>
  );
}

/** The name of the profile photo's button: the initials it may show, then what it does. */
export function photoLabel(user: { firstName: string; lastName: string } | null): string {
  const initials = user === null ? '' : initialsOf(user.firstName, user.lastName);
  return `${initials} Change profile photo`.trim();
}
