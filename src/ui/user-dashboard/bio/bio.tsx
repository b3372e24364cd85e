/*
 * Draws the bio step, where the user can type a description and send it, skip the step or close
 * it. The text lives in the view model's controller, so the Next button only has to ask the model
 * to save and wait for a boolean. Next, after a successful save, and Skip both lead to the photo
 * step, which is pushed on top of this page. Closing goes through the helper shared with that
 * step.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { CloseRoundedGlyph } from '@/utils/widgets/icons';
import { PageTitle } from '@/utils/widgets/labels';
import { StepProgressBar } from '@/utils/widgets/progress';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { useBackBlocked } from '@/utils/utils/use-back-blocked';
import { AccountOnboardingViewModel } from './account-onboarding-view-model';
import { closeOnboardingStep } from './step-close';
import { UploadPhoto } from './upload-photo';

/**
 * Unscaled; each use passes it through `scaleW`, including the Next button's width, which is the
 * window minus both margins.
 */
const MARGIN = 24;

/**
 * Nothing is handed over: the photo page builds its own view model, so skipping leaves typed text
 * unsent.
 */
function goToNext(): void {
  AppNavigator.push(slidePageAnimationBottomToTop(<UploadPhoto />));
}

function BioBody({ model }: { model: AccountOnboardingViewModel }): ReactElement {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Read once, on the first render, because the answer must describe the stack as it was when this
  // page was built. With this page alone on the stack it is false, the depth of 1 is left as it
  // is, and closing opens the dashboard. With three pages it is true, 3 - 1 = 2 remain, and
  // closing just goes back.
  const [mayGoBack] = useState(() => AppNavigator.canPop());
  useBackBlocked();
  return (
    <HideKeyboard>
      <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} testID="bio-screen">
        <NavigateBackButton
          padding={{ horizontal: scaleW(MARGIN), vertical: scaleH(12) }}
          icon={<CloseRoundedGlyph size={24} color={AppColors.text} />}
          action={() => closeOnboardingStep(mayGoBack)}
          text="Skip"
          textAction={goToNext}
        />
        <View style={{ alignItems: 'center' }}>
          <StepProgressBar fraction={0.33} margin={scaleW(MARGIN)} />
        </View>
        <ScrollView
          style={{ flex: 1 }}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN), paddingTop: scaleH(24) }}
        >
          <PageTitle title="Tell us Why you Need Brivana" />
          <View style={{ height: scaleH(24) }} />
          {appText(
            'What do you do and why do you need Brivana, this will help us serve you better.',
            { size: scaleSp(14), color: AppColors.text },
          )}
          <View style={{ height: scaleH(12) }} />
          <FormFieldInput
            testID="bio-field"
            controller={model.bioController}
            hint="Briefly describe yourself"
            minLines={5}
            radius={scaleR(24)}
            inputAction="next"
          />
        </ScrollView>
        <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
          <MainButton
            testID="bio-next"
            text="Next"
            width={width - 2 * scaleW(MARGIN)}
            action={() => {
              // A refused or failed save resolves to false and the user stays here with the text
              // intact. The mounted check stops a late answer from pushing the photo page after
              // this one has been closed.
              void model.saveBio(context).then((saved) => {
                if (saved && context.mounted) goToNext();
              });
            }}
          />
        </View>
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The bio step of a new client's onboarding. */
export function Bio(): ReactElement {
  // The initializer keeps one model across redraws; a new one each time would lose the typed text.
  const [model] = useState(() => new AccountOnboardingViewModel());
  return <BaseView viewModel={model} builder={(m) => <BioBody model={m} />} />;
}
