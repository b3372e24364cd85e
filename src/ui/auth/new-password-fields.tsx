import { useRef, type ReactElement } from 'react';
import { View, type TextInput } from 'react-native';

import { scaleH } from '@/utils/styles/scale';
import { FormFieldLabel, FormFieldPassword } from '@/utils/widgets/form-fields';
import type { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { PasswordEye } from './signup/password-eye';

/** One password field of the pair: its text, whether it shows, and its eye's action. */
export interface NewPasswordField {
  controller: TextEditingController;
  shown: boolean;
  onToggle: () => void;
}

/**
 * The labelled new-password and confirmation fields, each with its eye; "next" on the
 * first moves to the second. Test ids: `${testID}-new-password`, `${testID}-confirm-password`,
 * each with its `-eye`.
 */
export function NewPasswordFields({
  testID,
  newPassword,
  confirmPassword,
}: {
  testID: string;
  newPassword: NewPasswordField;
  confirmPassword: NewPasswordField;
}): ReactElement {
  const confirmRef = useRef<TextInput>(null);
  return (
    <>
      <FormFieldLabel label="New Password" trailing={<View />} bottomMargin={8} />
      <FormFieldPassword
        testID={`${testID}-new-password`}
        controller={newPassword.controller}
        show={newPassword.shown}
        inputAction="next"
        onSubmitted={() => confirmRef.current?.focus()}
        suffix={
          <PasswordEye
            testID={`${testID}-new-password-eye`}
            shown={newPassword.shown}
            onToggle={newPassword.onToggle}
          />
        }
      />
      <View style={{ height: scaleH(20) }} />
      <FormFieldLabel label="Confirm Password" trailing={<View />} bottomMargin={8} />
      <FormFieldPassword
        testID={`${testID}-confirm-password`}
        ref={confirmRef}
        controller={confirmPassword.controller}
        show={confirmPassword.shown}
        inputAction="done"
        suffix={
          <PasswordEye
            testID={`${testID}-confirm-password-eye`}
            shown={confirmPassword.shown}
            onToggle={confirmPassword.onToggle}
          />
        }
      />
    </>
  );
}
