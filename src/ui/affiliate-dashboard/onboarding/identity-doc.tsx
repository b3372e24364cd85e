/*
 * Draws the first onboarding step, where the affiliate chooses an ID type and attaches pictures of
 * the document. Choices and picked files live in a view model created by the screen, and its
 * notifications redraw the body. Next is offered once both parts are there and calls
 * uploadIdentityDoc, which sends the files with the type's code, records stage1, opens the next
 * open step and then lets go of the files. If stage1 is already recorded, nothing is sent and the
 * photo page opens.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { BaseView, useViewModel } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { IDTypes } from '@/core/constants/id-types';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { PageTitle } from '@/utils/widgets/labels';
import { useBackBlocked } from '@/utils/utils/use-back-blocked';
import { AffiliateOnboardingViewModel } from './affiliate-onboarding-view-model';
import { PhotoLibraryGlyph, RadioIndicator } from './onboarding-glyphs';
import { OnboardingStepFrame } from './onboarding-step-frame';

/** 0xFF223168 at 12 %: the pale navy of the onboarding's tiles. */
export const PALE_NAVY = 'rgba(34, 49, 104, 0.12)';

function IdentityDocBody(): ReactElement {
  const model = useViewModel(AffiliateOnboardingViewModel);
  // Its mounted flag is checked after the request: once the page is gone, a refusal is not shown
  // and the next page is not opened from here.
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  useBackBlocked();
  // uploadIdentityDoc relies on this condition, as it would otherwise send a null type or an empty
  // list. A type with no picture gives true && false, so Next stays away; picking only a video
  // changes nothing, because attachIdentityDoc keeps images alone. After a successful upload
  // resetFiles empties the documents, which makes this false again.
  const ready = model.selectedID !== null && model.documents.length > 0;
  return (
    <OnboardingStepFrame
      testID="identity-doc-screen"
      progress={0.25}
      onClose={() => model._goBack(context)}
      action={
        ready ? (
          <MainButton
            testID="identity-doc-next"
            text="Next"
            width={width - scaleW(48)}
            action={model.busy ? undefined : () => void model.uploadIdentityDoc(context)}
          />
        ) : undefined
      }
    >
      <PageTitle
        title="For trust an safety reasons, we need to verify your identity"
        size={scaleSp(20)}
      />
      <View style={{ height: scaleH(29) }} />
      {appText('Select ID type', { size: scaleSp(18), weight: 500 })}
      <View style={{ height: scaleH(8) }} />
      <View accessibilityRole="radiogroup">
        {IDTypes.map((type) => {
          // Compared by value, so the match does not depend on both being the same object. Before
          // a choice the left side is undefined and no row is checked; choosing another type
          // replaces the one held.
          const selected = model.selectedID?.value === type.value;
          return (
            <Pressable
              key={type.value}
              testID={`id-type-${type.code}`}
              accessibilityRole="radio"
              accessibilityLabel={type.label}
              accessibilityState={{ checked: selected, selected }}
              // The browser build reads aria-checked; it does not pass accessibilityState on.
              aria-checked={selected}
              onPress={() => model.updateSelectedID(type)}
              style={{ flexDirection: 'row', alignItems: 'center' }}
            >
              <RadioIndicator selected={selected} activeColor={AppColors.primaryGreen} />
              {appText(type.label, { size: scaleSp(16) })}
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: scaleH(24) }} />
      <Pressable
        testID="identity-doc-attach"
        accessibilityRole="button"
        accessibilityLabel="Attach File"
        onPress={() => void model.attachIdentityDoc()}
      >
        <CustomRoundedContainer
          radius={scaleR(16)}
          color={PALE_NAVY}
          padding={{ horizontal: scaleW(16), vertical: scaleH(16) }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <PhotoLibraryGlyph size={scaleSp(20)} color={AppColors.navy} />
            <View style={{ width: scaleW(8) }} />
            {appText('Attach File', { size: scaleSp(14), weight: 500, color: AppColors.navy })}
          </View>
        </CustomRoundedContainer>
      </Pressable>
    </OnboardingStepFrame>
  );
}

/** Stage 1: the identity document's type and its pictures. */
export function IdentityDoc(): ReactElement {
  // Kept in state so that redraws reuse the same model; a new one would start without the chosen
  // type and the attached pictures.
  const [model] = useState(() => new AffiliateOnboardingViewModel());
  return <BaseView viewModel={model} builder={() => <IdentityDocBody />} />;
}
