/*
 * Draws the page on which a client picks one of two kinds of project and moves on to the matching
 * order page. The choice lives in a single view model that the screen creates for itself: a card
 * tap writes it there and notifies, and the builder handed to `BaseView` derives both cards and
 * the button from it. Nothing opens on the tap itself; the route is chosen when "Next" is pressed.
 * The back arrow takes another way out and ignores the choice.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { ChangeNotifier } from '@/core/base/change-notifier';
import { ProjectTypeEnum } from '@/core/definitions/enums/project-type-enum';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { ProjectAppBar } from './project-app-bar';
import './project-pictures';

/** The kind of project being chosen on the project types page. */
export class ProjectsViewModel extends ChangeNotifier {
  /**
   * Null until the first tap. The setter takes no null, so a tap can change the choice but not
   * clear it.
   */
  selectProjectType: ProjectTypeEnum | null = null;

  /**
   * The field is written before listeners are told, because a redraw they trigger reads it
   * straight away.
   */
  setSelectProjectType(type: ProjectTypeEnum): void {
    this.selectProjectType = type;
    this.notifyListeners();
  }
}

/**
 * Adding a kind takes more than an entry here: the screen also needs a card for it and the "Next"
 * action a route.
 */
const CARDS = {
  [ProjectTypeEnum.contract]: {
    picture: 'business-and-technology',
    title: 'Contract',
    text: 'Subscribe to any of our plans and enjoy wide range of cutting-edge digital services across multiple niches. recommended for multiple continuous projects.',
  },
  [ProjectTypeEnum.oneoff]: {
    picture: 'project-development',
    title: 'One-off',
    text: 'Discover flexibility and tailored support support with Brivana`s One-off package, Ideal for unique project requirements and timelines. Recommended for a single, quick project.',
  },
} as const;

/**
 * Derived from the table's keys, so a kind without a picture and texts cannot be passed to a card.
 */
type CardType = keyof typeof CARDS;

/** The card of one kind of project; a tap chooses it. */
export function ProjectTypeCard({
  model,
  type,
}: {
  model: ProjectsViewModel;
  type: CardType;
}): ReactElement {
  // Both cards compare against the same field, so choosing one card unselects the other without
  // any extra step.
  const chosen = model.selectProjectType === type;
  const card = CARDS[type];
  // The reverse of the card's fill: white on navy when chosen, navy on white otherwise. Picture,
  // title and text share it so that all three stay readable.
  const fore = chosen ? AppColors.white : AppColors.navy;
  return (
    <Pressable
      testID={`project-type-${type}`}
      accessibilityRole="radio"
      // The browser build reads aria-checked; it does not pass accessibilityState on.
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      onPress={() => model.setSelectProjectType(type)}
      style={{
        borderRadius: scaleR(32),
        borderWidth: 1,
        borderColor: AppColors.navy,
        backgroundColor: chosen ? AppColors.navy : AppColors.white,
        padding: scaleW(24),
        marginBottom: scaleH(24),
      }}
    >
      <SvgPicture name={card.picture} width={scaleW(48)} height={scaleW(48)} color={fore} />
      <View style={{ height: scaleH(12) }} />
      {appText(card.title, { size: scaleSp(28), weight: 500, color: fore })}
      <View style={{ height: scaleH(8) }} />
      {appText(card.text, { size: scaleSp(14), color: fore, lHeight: 1.4 })}
    </Pressable>
  );
}

/** The back arrow: the dashboard as the only page, with a fresh scaffold. */
function leaveProjects(): void {
  sharedViewModels.global.resetScaffoldKey();
  AppNavigator.pushNamedAndRemoveUntil('/dashboard');
}

/** "Projects": a contract or a one-off order. */
export function Projects(): ReactElement {
  // The initializer function runs on the first render only. Building the model directly in the
  // body would replace it on each render and lose the choice.
  const [model] = useState(() => new ProjectsViewModel());
  // Follows the window, so the button is resized on rotation. The 48 taken off below is the 24 of
  // padding on both sides.
  const { width } = useWindowDimensions();
  return (
    <BaseView
      viewModel={model}
      builder={(m) => {
        const chosen = m.selectProjectType;
        return (
          <SafeAreaView style={{ flex: 1, backgroundColor: '#F4F8FB' }} testID="projects-screen">
            <ProjectAppBar title="Projects" onBack={leaveProjects} />
            <ScrollView contentContainerStyle={{ padding: scaleW(24) }}>
              <ProjectTypeCard model={m} type={ProjectTypeEnum.contract} />
              <ProjectTypeCard model={m} type={ProjectTypeEnum.oneoff} />
            </ScrollView>
            <View style={{ paddingHorizontal: scaleW(24), paddingBottom: scaleH(32) }}>
              <MainButton
                testID="projects-next"
                text="Next"
                width={width - scaleW(48)}
                backgroundColor={
                  chosen === null ? 'rgba(204, 204, 204, 0.8)' : AppColors.primaryGreen
                }
                action={() => {
                  // With nothing chosen neither test holds and the press does nothing. The grey
                  // fill is only a colour; this pair of tests is what keeps the page in place.
                  if (chosen === ProjectTypeEnum.contract) AppNavigator.pushNamed('/contracts');
                  else if (chosen === ProjectTypeEnum.oneoff) AppNavigator.pushNamed('/oneoff');
                }}
              />
            </View>
          </SafeAreaView>
        );
      }}
    />
  );
}
