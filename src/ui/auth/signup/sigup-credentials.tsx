/*
 * Draws the form for the name, contact details and username of the new account, with a referral
 * code for `ROLE_USER` only. The fields write straight into the text controllers of the shared
 * `SignupViewModel`, so the page itself holds nothing but focus refs. The keyboard's next key
 * walks down the fields through those refs. "Next" calls `credentialCompleteHandler`, which either
 * raises an alert for the first empty field or opens the password page with the same model.
 */
import { useRef, type ReactElement } from 'react';
import { ScrollView, View, useWindowDimensions, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { FormFieldPhone } from '@/utils/widgets/form-field-phone';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import { StepProgressBar } from '@/utils/widgets/progress';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { InfoOutlineGlyph } from '@/ui/auth/auth-glyphs';
import type { SignupViewModel } from './signup-view-model';

/**
 * Unscaled side margin. It goes through `scaleW` wherever it is used, so the scroll padding and
 * the button width, the window less two margins, stay in step.
 */
const MARGIN = 24;

/** A label over its field, with the gap that parts it from the next one. */
function labelled(label: string, field: ReactElement, trailing?: ReactElement): ReactElement {
  // Called as a plain function rather than rendered as a component, so it must not use hooks.
  // Without `trailing`, an empty `View` fills the slot at the end of the label row; the referral
  // field puts its info glyph there.
  return (
    <View style={{ marginBottom: scaleH(20) }}>
      <FormFieldLabel label={label} trailing={trailing ?? <View />} bottomMargin={8} />
      {field}
    </View>
  );
}

/**
 * Split from `SigupCredentials` so that the hooks run in a component of their own and not inside
 * the `builder` callback.
 */
function SigupCredentialsBody({ model }: { model: SignupViewModel }): ReactElement {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Refs for the fields that receive focus from the one above. The full name needs none, since it
  // comes first and no field passes focus to it.
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const referralRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  // Decides both whether the referral field is drawn and where the phone field sends focus. The
  // two must agree: when the field is absent `referralRef.current` is null, and the optional call
  // would quietly leave the focus where it was. An affiliate therefore goes from phone straight to
  // username. `registrationBody` reads the referral controller in either case, so an untouched
  // field is sent as an empty string.
  const client = model.userType === UserTypeEnum.ROLE_USER;
  return (
    <HideKeyboard>
      <SafeAreaView
        style={{ flex: 1, backgroundColor: AppColors.white }}
        testID="signup-credentials-screen"
      >
        <NavigateBackButton pop padding={{ horizontal: scaleW(MARGIN), vertical: scaleH(12) }} />
        <View style={{ alignItems: 'center' }}>
          <StepProgressBar fraction={0.33} margin={scaleW(MARGIN)} />
        </View>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN), paddingTop: scaleH(24) }}
        >
          <PageTitle title="Tell us about  yourself" width={scaleW(202)} />
          <View style={{ height: scaleH(24) }} />
          {labelled(
            'Full Name',
            <FormFieldInput
              testID="signup-full-name"
              controller={model.fullNameController}
              hint="Firstname   Surname"
              maxLines={1}
              inputAction="next"
              onSubmitted={() => emailRef.current?.focus()}
            />,
          )}
          {labelled(
            'Email Address',
            <FormFieldInput
              testID="signup-email"
              ref={emailRef}
              controller={model.emailController}
              hint="Please enter email address"
              keyboardType="email-address"
              maxLines={1}
              inputAction="next"
              onSubmitted={() => phoneRef.current?.focus()}
            />,
          )}
          {labelled(
            'Phone Number',
            <FormFieldPhone
              testID="signup-phone"
              ref={phoneRef}
              controller={model.phoneController}
              model={model}
              hint="00 0000 0000"
              inputAction="next"
              onSubmitted={() => (client ? referralRef : usernameRef).current?.focus()}
            />,
          )}
          {client
            ? labelled(
                'Referral Code',
                <FormFieldInput
                  testID="signup-referral"
                  ref={referralRef}
                  controller={model.referralController}
                  hint="Enter Code"
                  maxLines={1}
                  inputAction="next"
                  onSubmitted={() => usernameRef.current?.focus()}
                />,
                <InfoOutlineGlyph size={20} color={AppColors.text} />,
              )
            : null}
          {labelled(
            'Username',
            <FormFieldInput
              testID="signup-username"
              ref={usernameRef}
              controller={model.usernameController}
              hint="Choose Username"
              maxLines={1}
              inputAction="done"
              prefixIcon={<SvgPicture name="at" width={20} height={20} />}
            />,
          )}
          <View style={{ height: scaleH(86) }} />
          <MainButton
            testID="signup-credentials-next"
            text="Next"
            width={width - 2 * scaleW(MARGIN)}
            action={() => model.credentialCompleteHandler(context)}
          />
          <View style={{ height: scaleH(48) }} />
        </ScrollView>
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The second sign-up page: who the new account is. */
export function SigupCredentials({ model }: { model: SignupViewModel }): ReactElement {
  // The model comes from the page before and is passed on, not created here, so what was typed is
  // still there when the user returns from the password page.
  return <BaseView viewModel={model} builder={(m) => <SigupCredentialsBody model={m} />} />;
}
