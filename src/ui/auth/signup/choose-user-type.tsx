/*
 * Lets a newcomer choose between two account types before the rest of sign-up. ChooseUserType owns
 * the SignupViewModel and BaseView provides it to the body below. Pressing a card stores its type
 * in the model, and both cards and the "Next" button take their colours from that one value.
 * "Next" passes the same model to the handler, so the choice travels on to the following page.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { BaseView, useViewModel } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import { appText, appTextStyle } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { PageTitle } from '@/utils/widgets/labels';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { registerSignupPictures } from './signup-pictures';
import { SignupViewModel } from './signup-view-model';

// Runs when this module is loaded, before a card can be drawn, because the cards hand SvgPicture
// nothing but a name to find the drawing by.
registerSignupPictures();

/**
 * Applied unscaled as the page's padding and taken off twice for the button: a 375-wide window
 * gives "Next" a width of 375 - 48 = 327.
 */
const MARGIN = 24;
/**
 * Fill of "Next" while no type is chosen. It is a colour only: the button still takes presses, and
 * the handler decides whether to go on.
 */
const NOT_CHOSEN = '#CCCCCC';

interface CardText {
  title: string;
  blurb: string;
  /**
   * Must be a name that registerSignupPictures registers, as it is looked up by that string.
   */
  picture: string;
  /** Taken off the screen width for the text block. */
  textInset: number;
}

/**
 * Keyed by exactly the two types on offer, so the compiler asks for a text if another type is
 * added to the union. On a 375-wide screen the user text block is 375 - 174 = 201 wide, or 153
 * inside its padding of 24 on each side; the affiliate block is 175, or 127 inside.
 */
const CARDS: Record<UserTypeEnum.ROLE_USER | UserTypeEnum.ROLE_AFFILIATE, CardText> = {
  [UserTypeEnum.ROLE_USER]: {
    title: 'Sign up as a User',
    blurb:
      'Save time and spend less by integrating Brivana into your daily business activities. Enhance professionalism and ensure accuracy with Brivana. Always busy? Brivana is another employee in your pocket',
    picture: 'user-card-img',
    textInset: 174,
  },
  [UserTypeEnum.ROLE_AFFILIATE]: {
    title: 'Signup as an Affiliate',
    blurb:
      'Join our affiliate program today and start earning 10% of the first amount spent by your referrals when they purchase our service.',
    picture: 'affiliate-card-img',
    textInset: 200,
  },
};

export interface UserTypeCardProps {
  model: SignupViewModel;
  type: UserTypeEnum.ROLE_USER | UserTypeEnum.ROLE_AFFILIATE;
  /**
   * Serves as the border at all times and as the fill while chosen, so it must be dark enough for
   * the white text that goes with it.
   */
  color: string;
}

/** One account type to choose; filled with its colour while chosen. */
export function UserTypeCard({ model, type, color }: UserTypeCardProps): ReactElement {
  const { width } = useWindowDimensions();
  const card = CARDS[type];
  // Worked out from the model and not kept in the card, so choosing one type clears the other, and
  // neither is marked while userType is null.
  const chosen = model.userType === type;
  // The picture is placed absolutely in the bottom right corner and comes before the text, so the
  // text is drawn over it where they meet. The minimum height equals the picture's 155, which
  // keeps a short card from cutting it, and the hidden overflow trims it to the rounded corners.
  // The title's width of 97 makes it wrap into several short lines.
  return (
    <Pressable
      testID={`user-type-${type}`}
      accessibilityRole="radio"
      accessibilityLabel={card.title}
      // aria-checked: the browser build reads it, and accessibilityState is not passed on.
      aria-checked={chosen}
      onPress={() => model.chooseUserType(type)}
      style={{
        borderRadius: 32,
        borderWidth: 1,
        borderColor: color,
        backgroundColor: chosen ? color : AppColors.white,
        overflow: 'hidden',
        minHeight: 155,
      }}
    >
      <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <SvgPicture name={card.picture} width={160} height={155} />
      </View>
      <View
        style={{
          width: width - card.textInset,
          paddingHorizontal: 24,
          paddingVertical: 28,
        }}
      >
        <View style={{ width: 97 }}>
          {appText(card.title, {
            size: scaleSp(20),
            weight: 500,
            color: chosen ? AppColors.white : AppColors.text,
          })}
        </View>
        <View style={{ height: 8 }} />
        {appText(card.blurb, {
          size: scaleSp(10),
          color: chosen ? AppColors.white : AppColors.grey,
          maxLines: 10,
        })}
      </View>
    </Pressable>
  );
}

function ChooseUserTypeBody(): ReactElement {
  // Takes the model from the surrounding BaseView, so this body has to be rendered inside one that
  // holds a SignupViewModel.
  const model = useViewModel(SignupViewModel);
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="choose-user-type-screen"
    >
      <ScrollView contentContainerStyle={{ padding: MARGIN }}>
        <View style={{ height: scaleH(72) }} />
        <PageTitle title="How do you want to sign up?" />
        <View style={{ height: scaleH(32) }} />
        <UserTypeCard model={model} type={UserTypeEnum.ROLE_USER} color={AppColors.navy} />
        <View style={{ height: scaleH(24) }} />
        <UserTypeCard
          model={model}
          type={UserTypeEnum.ROLE_AFFILIATE}
          color={AppColors.primaryGreen}
        />
        <View style={{ height: scaleH(40) }} />
        <MainButton
          testID="choose-user-type-next"
          text="Next"
          width={width - 2 * MARGIN}
          backgroundColor={model.userType === null ? NOT_CHOSEN : AppColors.primaryGreen}
          action={() => model.choosenUserTypeHandler(context, model)}
        />
        <View style={{ height: scaleH(24) }} />
        <Text style={[appTextStyle({ size: scaleSp(14) }), { textAlign: 'center' }]}>
          {'Already have an account? '}
          <Text
            accessibilityRole="link"
            testID="signin-link"
            onPress={() => AppNavigator.pushNamedAndRemoveUntil('/signin')}
            style={appTextStyle({ size: scaleSp(14), weight: 500, color: AppColors.primaryGreen })}
          >
            Sign in
          </Text>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The first sign-up page ("/signup"): client or affiliate. */
export function ChooseUserType(): ReactElement {
  // Created once per mount. Later sign-up pages receive this same object, so replacing it between
  // renders would lose the choice.
  const [model] = useState(() => new SignupViewModel());
  // The builder ignores its argument because the body fetches the model through useViewModel.
  return <BaseView viewModel={model} builder={() => <ChooseUserTypeBody />} />;
}
