/*
 * Shows the subscription packages as a horizontal row of cards, cheapest first, and lets one be
 * chosen. A tap stores the package on the shared contract view model; the cards read the choice
 * back from there, and so does the frame, which gets a Next button only once something is chosen.
 * Packages are normally on the model already, and are requested when the screen starts with an
 * empty list.
 */
import { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import type { SubscriptionPackageModel } from '@/core/models/package';
import { realText } from '@/extensions/number';
import { inCaps } from '@/extensions/string';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import {
  PROPOSAL_PAGES,
  type ContractViewModel,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { ContractAddTask } from './contract-add-task';
import { ProposalFrame } from './proposal-frame';
import '@/ui/user-dashboard/projects/project-pictures';

/**
 * Tries the package's image first and, once loading reports an error, draws the contract_edit
 * picture at 0.6 of the circle's size instead: 24 wide in a circle of 40. The flag is kept per
 * icon, so one failed image does not affect the other cards.
 */
function PackageIcon({ address }: { address: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  const size = scaleW(40);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: AppColors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <SvgPicture name="contract_edit" width={size * 0.6} height={size * 0.6} />
      ) : (
        <Image
          source={{ uri: address }}
          style={{ width: size, height: size }}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** One package; drawn as chosen when its id is that of the chosen package. */
export function SubscriptionCard({
  selectedPlan,
  plan,
  onTap,
}: {
  /**
   * Null until a package has been chosen.
   */
  selectedPlan: SubscriptionPackageModel | null;
  plan: SubscriptionPackageModel;
  onTap: () => void;
}): ReactElement {
  // With nothing chosen the left side is undefined, which equals no package's id, so no card is
  // marked. Comparing ids instead of objects keeps the mark when the list is loaded again and the
  // same package arrives as a new object.
  const chosen = selectedPlan?.id === plan.id;
  // Shared by the texts and the feature bullets, so they stay readable on both fills: near-white
  // on navy when chosen, the normal text colour on white otherwise.
  const color = chosen ? 'rgba(255, 255, 255, 0.8)' : AppColors.text;
  return (
    <Pressable
      testID={`package-${plan.id}`}
      accessibilityRole="radio"
      // The browser build reads aria-checked; it does not pass accessibilityState on.
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      onPress={onTap}
      style={{
        width: scaleW(260),
        minHeight: scaleH(450),
        maxHeight: scaleH(480),
        borderRadius: scaleR(24),
        borderWidth: 1,
        borderColor: AppColors.navy,
        backgroundColor: chosen ? AppColors.navy : AppColors.white,
        padding: scaleW(20),
        gap: scaleH(12),
      }}
    >
      <PackageIcon address={plan.icon} />
      {appText(inCaps(plan.name), { size: scaleSp(20), weight: 600, color })}
      {appText(`$${realText(plan.budget)}`, { size: scaleSp(28), weight: 600, color })}
      {appText(plan.description, { size: scaleSp(13), color, maxLines: 8 })}
      {plan.features.map((feature, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(8) }}>
          <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: color }} />
          <View style={{ flex: 1 }}>{appText(feature, { size: scaleSp(13), color })}</View>
        </View>
      ))}
    </Pressable>
  );
}

function ChoosePlanBody({ model }: { model: ContractViewModel }): ReactElement {
  // Copied first, because sort works in place and would reorder the model's own list during a
  // render. Budgets of 300, 100 and 200 are shown as 100, 200, 300; equal budgets keep the order
  // they were loaded in.
  const plans = [...model.listOfPlans].sort((a, b) => a.budget - b.budget);
  return (
    <ProposalFrame
      testID="choose-plan-screen"
      title="Choose Subscription"
      heading="Select a package that best suits your needs"
      onBack={() => AppNavigator.pop()}
      button={
        model.selectedPlan === null
          ? undefined
          : {
              text: 'Next',
              testID: 'plan-next',
              // This exists only while selectedPlan is set, so the task step is not opened from
              // here without a package. Entry 2 of the zero-based PROPOSAL_PAGES belongs to step
              // 3.
              action: () =>
                AppNavigator.push(
                  slidePageAnimationBottomToTop(
                    <ContractAddTask model={model} />,
                    PROPOSAL_PAGES[2],
                  ),
                ),
            }
      }
    >
      {plans.length === 0 ? (
        <NotAvailable
          svg="no-data"
          text="No subscription package available"
          textSize={scaleSp(16)}
        />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={{ flexDirection: 'row', gap: scaleW(16) }}>
            {plans.map((plan) => (
              <SubscriptionCard
                key={plan.id}
                selectedPlan={model.selectedPlan}
                plan={plan}
                onTap={() => model.setSelectedPlan(plan)}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </ProposalFrame>
  );
}

/** Step 2 of a proposal: one subscription package. */
export function ChoosePlan({ model }: { model: ContractViewModel }): ReactElement {
  // Handed to getPackages, and taken here because a hook has to be called during render, not
  // inside the onModelInit callback.
  const context = useScreenContext();
  // The packages are loaded by the first step; when that failed, they are asked for again
  // here, since going back to the first step would clear what was typed.
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => {
        // The length check avoids a second request when the first step's load succeeded. The call
        // is not awaited, so the screen is drawn meanwhile and can show the empty notice until
        // packages arrive.
        if (m.listOfPlans.length === 0) void m.getPackages(context);
      }}
      builder={(m) => <ChoosePlanBody model={m} />}
    />
  );
}
