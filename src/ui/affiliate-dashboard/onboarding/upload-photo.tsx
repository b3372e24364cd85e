/*
 * Shows the photo step of affiliate onboarding: a round preview, two buttons that pick a photo and
 * a "Next" that submits it. UploadPhoto creates one view model and hands it to BaseView; the body
 * looks it up by class, so it has to be rendered beneath that BaseView. The photo is held by the
 * model, and the body reads it on each render. Both pick buttons pass the body's redraw callback
 * to the model, while "Next" has no action for as long as the model is busy.
 */
import { useReducer, useState, type ReactElement } from 'react';
import { Image, View, useWindowDimensions } from 'react-native';

import { BaseView, useViewModel } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { FullyRoundedContainer } from '@/utils/widgets/containers';
import { PageTitle } from '@/utils/widgets/labels';
import { AffiliateOnboardingViewModel } from './affiliate-onboarding-view-model';
import { PALE_NAVY } from './identity-doc';
import { AddAPhotoGlyph, PersonGlyph, PhotoLibraryGlyph } from './onboarding-glyphs';
import { OnboardingStepFrame } from './onboarding-step-frame';

// The same sample under every affiliate's photo: how a face shows beside a name.
export const SAMPLE_DISPLAY_NAME = 'Brivana Affiliate';
export const SAMPLE_HANDLE = '@brivana.affiliate';

const PALE_GREEN = '#D6EFDD';
const PHOTO_SIZE = 140;

function UploadPhotoBody(): ReactElement {
  const model = useViewModel(AffiliateOnboardingViewModel);
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // The count itself is not read anywhere. Adding one gives React a different state on each call,
  // so a redraw really renders again and picks up model.photo, which is not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One scaled number serves as both width and height, so the preview stays square and a radius of
  // half of it makes a circle. Scaling the height with scaleH could turn it into an oval.
  const size = scaleW(PHOTO_SIZE);
  // A null photo draws the person placeholder; otherwise the picked image is cropped to fill the
  // same size, so the names and buttons below do not move when a photo arrives.
  return (
    <OnboardingStepFrame
      testID="upload-photo-screen"
      progress={0.5}
      onClose={() => model._goBack(context)}
      action={
        <MainButton
          testID="upload-photo-next"
          text="Next"
          width={width - scaleW(48)}
          action={model.busy ? undefined : () => void model.submitPhoto(context)}
        />
      }
    >
      <PageTitle title="Add a face to your ID" size={scaleSp(18)} />
      <View style={{ height: scaleH(60) }} />
      <View style={{ alignItems: 'center' }}>
        {model.photo === null ? (
          <FullyRoundedContainer
            testID="upload-photo-empty"
            width={size}
            height={size}
            color={PALE_NAVY}
          >
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <PersonGlyph size={40} color={AppColors.text} />
            </View>
          </FullyRoundedContainer>
        ) : (
          <Image
            testID="upload-photo-picked"
            accessibilityLabel="Your photo"
            source={{ uri: model.photo.uri }}
            resizeMode="cover"
            style={{ width: size, height: size, borderRadius: size / 2 }}
          />
        )}
        <View style={{ height: scaleH(24) }} />
        {appText(SAMPLE_DISPLAY_NAME, { size: scaleSp(16), weight: 700 })}
        <View style={{ height: scaleH(4) }} />
        {appText(SAMPLE_HANDLE, { size: scaleSp(10), color: AppColors.grey })}
        <View style={{ height: scaleH(46) }} />
        <View style={{ width: scaleW(279) }}>
          <MainButton
            testID="upload-photo-camera"
            text="Take a Photo"
            textColor={AppColors.primaryGreen}
            backgroundColor={PALE_GREEN}
            icon={<AddAPhotoGlyph size={16} color={AppColors.primaryGreen} />}
            width={scaleW(279)}
            action={() => void model.displayPhoto(context, 'camera', redraw)}
          />
          <View style={{ height: scaleH(24) }} />
          <MainButton
            testID="upload-photo-gallery"
            text="Choose from Gallery"
            textColor={AppColors.navy}
            backgroundColor={PALE_NAVY}
            icon={<PhotoLibraryGlyph size={16} color={AppColors.navy} />}
            width={scaleW(279)}
            action={() => void model.displayPhoto(context, 'gallery', redraw)}
          />
        </View>
      </View>
    </OnboardingStepFrame>
  );
}

/** Stage 2: the profile photo, from the camera or the gallery. */
export function UploadPhoto(): ReactElement {
  // The initialiser function runs for the first render only. Building the model directly in the
  // component would give a fresh one, without the picked photo, on each render.
  const [model] = useState(() => new AffiliateOnboardingViewModel());
  return <BaseView viewModel={model} builder={() => <UploadPhotoBody />} />;
}
