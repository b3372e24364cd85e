/*
 * Draws the third onboarding step, where the affiliate describes their experience and accepts the
 * terms. The screen creates one view model and hands it to BaseView; the body reads it back and
 * redraws when it notifies. The text fields share the model's controllers, and accepting the terms
 * sets the flag that brings up the Next button. Next calls updateBio, which posts the texts and
 * records stage3 before choosing the next page, or goes straight to the pass-code page when stage3
 * is already recorded.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Text, View, useWindowDimensions, type TextInput } from 'react-native';

import { BaseView, useViewModel } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { config } from '@/core/config';
import { debugLog } from '@/core/debug-log';
import { TERMS_PATH } from '@/ui/auth/signup/user-agreement';
import { appTextStyle } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { launchURLInBrowser } from '@/utils/utils/launch-url';
import { MainButton } from '@/utils/widgets/buttons';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import type { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { AffiliateOnboardingViewModel } from './affiliate-onboarding-view-model';
import { RadioButton } from './onboarding-glyphs';
import { OnboardingStepFrame } from './onboarding-step-frame';

/**
 * A new field takes more than a row in FIELDS: its key joins this union, the view model needs a
 * controller for it, and updateBio must add it to the request, because the params are listed there
 * by hand.
 */
interface FieldRow {
  key: 'experience' | 'platform' | 'socialMediaLink';
  label: string;
  /**
   * Given as both minLines and maxLines, so the field is meant to keep this height and not grow
   * with the text.
   */
  lines: number;
  hint: string;
}

/**
 * The order matters: the index decides which field gets the focus next and which one shows "done"
 * on the keyboard.
 */
const FIELDS: readonly FieldRow[] = [
  {
    key: 'experience',
    label: 'Share your insight into affiliate marketing and your experience in this field',
    lines: 5,
    hint: 'Write here',
  },
  {
    key: 'platform',
    label: 'On what platform do you intend to advertise us? please include URL if possible',
    lines: 3,
    hint: 'Write here',
  },
  {
    key: 'socialMediaLink',
    label: 'Link to your social media accounts',
    lines: 1,
    hint: 'Link to your social media accounts',
  },
];

function openTerms(): void {
  // The two parts are joined as they are, with no slash added or removed. The press handler does
  // not wait for the promise, so a rejection is caught here and only logged.
  launchURLInBrowser(config.websiteOrigin + TERMS_PATH).catch((e: unknown) =>
    debugLog('Opening the terms failed:', String(e)),
  );
}

function BioBody(): ReactElement {
  const model = useViewModel(AffiliateOnboardingViewModel);
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const inputs = useRef<(TextInput | null)[]>([]);
  // Typing the map by the row keys makes the compiler reject a key that has no controller.
  const controllers: Record<FieldRow['key'], TextEditingController> = {
    experience: model.experience,
    platform: model.platform,
    socialMediaLink: model.socialMediaLink,
  };
  return (
    <HideKeyboard>
      <OnboardingStepFrame
        testID="affiliate-bio-screen"
        progress={0.75}
        onClose={() => model._goBack(context)}
        dismissKeyboardOnDrag
        action={
          model.termsRead ? (
            <MainButton
              testID="affiliate-bio-next"
              text="Next"
              width={width - scaleW(48)}
              action={model.busy ? undefined : () => void model.updateBio(context)}
            />
          ) : undefined
        }
      >
        <PageTitle title="Write briefly about you" size={scaleSp(20)} />
        {FIELDS.map((field, i) => (
          <View key={field.key} style={{ marginTop: scaleH(32) }}>
            <FormFieldLabel label={field.label} trailing={null} bottomMargin={8} />
            <FormFieldInput
              testID={`affiliate-bio-${field.key}`}
              controller={controllers[field.key]}
              hint={field.hint}
              maxLines={field.lines}
              minLines={field.lines}
              inputAction={i < FIELDS.length - 1 ? 'next' : 'done'}
              ref={(input) => {
                // React clears and refills this slot on a redraw, as the callback is a new
                // function each time. Submitting field 0 focuses inputs[1]; after field 2,
                // inputs[3] is undefined and the optional call does nothing.
                inputs.current[i] = input;
              }}
              onSubmitted={() => inputs.current[i + 1]?.focus()}
            />
          </View>
        ))}
        <View style={{ height: scaleH(24) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <RadioButton
            testID="affiliate-bio-terms"
            selected={model.termsRead}
            activeColor={AppColors.primaryGreen}
            accessibilityLabel="I have read and agreed to the terms and conditions"
            onPress={() => model.updateTermsRead(true)}
          />
          <Text style={[appTextStyle({ size: scaleSp(12), color: AppColors.text }), { flex: 1 }]}>
            {'I have read and agreed to the brivana '}
            <Text
              accessibilityRole="link"
              testID="affiliate-bio-terms-link"
              style={appTextStyle({ size: scaleSp(12), color: AppColors.primaryGreen })}
              onPress={openTerms}
            >
              terms and conditions
            </Text>
          </Text>
        </View>
      </OnboardingStepFrame>
    </HideKeyboard>
  );
}

/** Stage 3: "about you", with the terms to accept. */
export function Bio(): ReactElement {
  // The initialiser runs once per mounted screen, so redraws keep the typed text and the accepted
  // terms.
  const [model] = useState(() => new AffiliateOnboardingViewModel());
  return <BaseView viewModel={model} builder={() => <BioBody />} />;
}
