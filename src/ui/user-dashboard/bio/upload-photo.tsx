/*
 * Draws the photo step: a round preview, the user's name, two ways to pick a picture and a button
 * that uploads it. Picking stores the photo's location in the view model and notifies its
 * listeners, and the preview is drawn from that value, with a person glyph until there is one.
 * Done submits whatever was picked last. Only a stored photo leads on to the dashboard; after a
 * failure the page stays as it is.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import type { ImageSource } from '@/platform/file-picker-types';
import { sharedViewModels, useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { CloseRoundedGlyph, stroke, type GlyphProps } from '@/utils/widgets/icons';
import { PageTitle } from '@/utils/widgets/labels';
import { StepProgressBar } from '@/utils/widgets/progress';
import { AccountOnboardingViewModel } from './account-onboarding-view-model';
import { closeOnboardingStep } from './step-close';

const MARGIN = 24;
/**
 * Unscaled side of the preview. The scaled value serves as width and height, and half of it as the
 * corner radius, which makes the square a circle.
 */
const PHOTO_SIDE = 140;
/**
 * Shared by the preview's background and the gallery button. At 12% over pure white it comes out
 * near rgb(228, 230, 237).
 */
const NAVY_TINT = 'rgba(34, 49, 104, 0.12)';

/**
 * Drawn on a 24-unit grid that the view box stretches to `size`: at 48, each unit covers 2. The
 * head spans 4 to 12 vertically, and the shoulders rise from 20 to 14.
 */
function PersonGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...stroke(color)} />
      <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The body runs from 3 to 19 across, which is why the lens is centred on 11 and not on the grid's
 * middle, 12.
 */
function AddPhotoGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8h3l2-3h6l2 3h3v11H3z" {...stroke(color)} />
      <Circle cx={11} cy={13} r={3} {...stroke(color)} />
    </Svg>
  );
}

/**
 * The front frame covers 7 to 21 across and 3 to 17 down. The path first draws the corner of a
 * second frame set 4 units to the left and below, then the zigzag inside the front one, from 10 to
 * 20.
 */
function PhotoLibraryGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={7} y={3} width={14} height={14} rx={2} {...stroke(color)} />
      <Path d="M3 7v12a2 2 0 0 0 2 2h12M10 14l3-3 2 2 2-2 3 3" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The label is both the visible text and the accessibility name, so the two cannot drift apart.
 * `color` tints only the text; the caller has to give the icon its matching colour.
 */
function PickButton(props: {
  label: string;
  icon: ReactNode;
  color: string;
  background: string;
  testID: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={{
        width: scaleW(279),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: scaleH(14),
        borderRadius: 14,
        backgroundColor: props.background,
      }}
    >
      {props.icon}
      <View style={{ width: scaleW(8) }} />
      {appText(props.label, { size: scaleSp(14), weight: 500, color: props.color })}
    </Pressable>
  );
}

function UploadPhotoBody({ model }: { model: AccountOnboardingViewModel }): ReactElement {
  const context = useScreenContext();
  // May be null, in which case both the name and the handle below are drawn as empty text, without
  // a stray "@".
  const { user } = useGlobalViewModel();
  const { width } = useWindowDimensions();
  // Taken once, as in the bio step. When this page was pushed over a bio page that stood alone,
  // the depth is 2 and this is true: closing pops one page, 2 - 1 = 1 remains, and the dashboard
  // replaces it. The user therefore does not land back on the bio.
  const [mayGoBack] = useState(() => AppNavigator.canPop());
  const side = scaleW(PHOTO_SIDE);
  // The action is empty because nothing has to follow a pick: the model notifies its listeners
  // itself. A cancelled or failed pick is only logged, and the earlier preview stays.
  const pick = (source: ImageSource) => model.displayPhoto(context, source, () => {});
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="upload-photo-screen"
    >
      <NavigateBackButton
        padding={{ horizontal: scaleW(MARGIN), vertical: scaleH(12) }}
        icon={<CloseRoundedGlyph size={24} color={AppColors.text} />}
        action={() => closeOnboardingStep(mayGoBack)}
      />
      <View style={{ alignItems: 'center' }}>
        <StepProgressBar fraction={0.66} margin={scaleW(MARGIN)} />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN), paddingTop: scaleH(24) }}
      >
        <PageTitle title="Add a Face to Your Name" />
        <View style={{ height: scaleH(32) }} />
        <View style={{ alignItems: 'center' }}>
          <View
            testID="photo-circle"
            style={{
              width: side,
              height: side,
              borderRadius: side / 2,
              overflow: 'hidden',
              backgroundColor: NAVY_TINT,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {model.photo === null ? (
              <PersonGlyph size={scaleW(56)} color={AppColors.navy} />
            ) : (
              <Image
                testID="picked-photo"
                source={{ uri: model.photo }}
                resizeMode="cover"
                style={{ width: side, height: side }}
              />
            )}
          </View>
          <View style={{ height: scaleH(16) }} />
          {appText(user?.fullName ?? '', { size: scaleSp(16), weight: 700, align: 'center' })}
          {appText(user === null ? '' : `@${user.username}`, {
            size: scaleSp(10),
            color: AppColors.grey,
            align: 'center',
          })}
          <View style={{ height: scaleH(32) }} />
          <PickButton
            testID="take-photo"
            label="Take a Photo"
            icon={<AddPhotoGlyph size={20} color={AppColors.primaryGreen} />}
            color={AppColors.primaryGreen}
            background="#D6EFDD"
            onPress={() => pick('camera')}
          />
          <View style={{ height: scaleH(24) }} />
          <PickButton
            testID="choose-photo"
            label="Choose from Gallery"
            icon={<PhotoLibraryGlyph size={20} color={AppColors.navy} />}
            color={AppColors.navy}
            background={NAVY_TINT}
            onPress={() => pick('gallery')}
          />
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
        <MainButton
          testID="photo-done"
          text="Done"
          width={width - 2 * scaleW(MARGIN)}
          action={() => {
            void model.submitPhoto(context).then((stored) => {
              // The model has already dealt with the failure, and its photo is still set, so Done
              // can be pressed again without a new pick.
              if (!stored) return;
              const global = sharedViewModels.global;
              global.setEnableBarrier();
              // The message is set on the shared global view model, which lives outside this page,
              // before the stack is replaced.
              global.displayDismissAlert('Onboarding completed!', 'check');
              // Replaces the stack instead of pushing, so going back from the dashboard cannot
              // reopen a finished step.
              AppNavigator.pushNamedAndRemoveUntil('/dashboard');
            });
          }}
        />
      </View>
    </SafeAreaView>
  );
}

/** The photo step of a new client's onboarding. */
export function UploadPhoto(): ReactElement {
  // A separate model from the bio page's, kept across redraws. Its photo starts as null each time
  // this page is opened, so Done asks for a picture until one is picked here.
  const [model] = useState(() => new AccountOnboardingViewModel());
  return <BaseView viewModel={model} builder={(m) => <UploadPhotoBody model={m} />} />;
}
