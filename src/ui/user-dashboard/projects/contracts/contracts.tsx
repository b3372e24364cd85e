/*
 * Shows contracts as cards under status tabs, with a search field, pull to refresh and a button
 * for proposing a new one. One ContractViewModel per mounted screen holds the loaded list, the
 * selected tab and the search text, and is handed on to the tabs, the cards and the proposal page.
 * Mounting, changing tab and refreshing each end in getAllContracts, after the tab has been set or
 * the old state reset. Searching filters the loaded list while rendering, and each match keeps its
 * index in the full list, since the cards look their project up by that index.
 */
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { ContractTabEnum } from '@/core/definitions/enums/contract-tab-enum';
import { ContractModel, type ProjectContentModel } from '@/core/models/project';
import { inCaps } from '@/extensions/string';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { slidePageAnimation, slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { formatDate } from '@/utils/utils/format-date';
import { CustomRefreshData, type RefreshScrollProps } from '@/utils/widgets/custom-refresh-data';
import { SearchGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { hideKeyboard, HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { AddGlyph, FolderGlyph } from '@/utils/widgets/icons';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import {
  ContractViewModel,
  CONTRACTS_ROUTE,
  deliveryTime,
  matchingContracts,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { OurOfferings } from '@/ui/user-dashboard/projects/our-offerings';
import { ProjectAppBar } from '@/ui/user-dashboard/projects/project-app-bar';
import { UnderlinedTab, UnderlinedTabBar } from '@/ui/user-dashboard/projects/underlined-tabs';
import { openOngoingContract } from './open-ongoing-contract';
import { ContractDescription } from './proposal/contract-description';
import '@/ui/user-dashboard/projects/project-pictures';

/**
 * Side margin before scaling; the cards, the search field and the floating button share it so that
 * their edges line up.
 */
const SIDE = 24;

/**
 * The order here is the order on screen. ContractTab scrolls the bar to its end for Completed and
 * to its start for Ongoing, so moving a row also means looking at those two jumps.
 */
export const CONTRACT_TABS: readonly { tab: ContractTabEnum; label: string }[] = [
  { tab: ContractTabEnum.all, label: 'All' },
  { tab: ContractTabEnum.pending, label: 'Pending' },
  { tab: ContractTabEnum.ongoing, label: 'Ongoing' },
  { tab: ContractTabEnum.completed, label: 'Completed' },
  { tab: ContractTabEnum.unapproved, label: 'Unapproved' },
];

/** The colour of a contract's status chip, by its exact text. */
export function contractStatusColor(status: string): string {
  // The comparison is case-sensitive: 'ongoing' gives green, while 'ONGOING' falls through to
  // amber, as does a status without a case of its own such as 'pending'.
  switch (status) {
    case 'cancelled':
    case 'unapproved':
      return '#FF1D00';
    case 'ongoing':
    case 'completed':
    case 'approved':
      return AppColors.successGreen;
    default:
      return AppColors.amber;
  }
}

/** The contract list, pushed as a page (the notification centre) under its route's name. */
export function contractsPage(canGoBack: boolean) {
  return slidePageAnimationBottomToTop(<Contracts canGoBack={canGoBack} />, CONTRACTS_ROUTE);
}

export function ContractTab({
  model,
  tab,
  label,
}: {
  model: ContractViewModel;
  tab: ContractTabEnum;
  label: string;
}): ReactElement {
  // Read from the model at each render and not kept in local state, so two tabs cannot both look
  // selected.
  const selected = model.selectedTab === tab;
  return (
    <UnderlinedTab
      testID={`contract-tab-${tab}`}
      label={label}
      selected={selected}
      onPress={() => {
        // Without this return, a tap on the open tab would send the same request again.
        if (selected) return;
        // Must come before getAllContracts, which gets no tab as an argument and so depends on the
        // one stored in the model.
        model.setSelectedTab(tab);
        // Completed is fourth of five, so going to the end brings it and its right neighbour into
        // view on a narrow screen; Ongoing goes back the other way. The other three tabs leave the
        // bar where it is.
        if (tab === ContractTabEnum.completed) model.tabScrollController.animateToEnd();
        if (tab === ContractTabEnum.ongoing) model.tabScrollController.animateToStart();
        void model.getAllContracts();
      }}
    />
  );
}

/**
 * The attach callback links the bar to the same controller that ContractTab moves, so both must
 * come from one model.
 */
export function contractTabbar(model: ContractViewModel): ReactElement {
  return (
    <UnderlinedTabBar attach={model.tabScrollController.attach}>
      {CONTRACT_TABS.map(({ tab, label }) => (
        <ContractTab key={tab} model={model} tab={tab} label={label} />
      ))}
    </UnderlinedTabBar>
  );
}

export function ContractPreviewCard({
  model,
  index,
}: {
  model: ContractViewModel;
  index: number;
}): ReactElement | null {
  // The index refers to the unfiltered list, not to the position among search matches. With no
  // list, or with an index past the end after a shorter list has arrived, the card renders
  // nothing.
  const project: ProjectContentModel | undefined = model.listOfAllContracts?.content[index];
  if (project === undefined) return null;
  const order = project.contract;
  // The contract comes in two shapes: a ContractModel keeps its text in details, the other one in
  // detail.
  const details = order instanceof ContractModel ? order.details : order.detail;
  // Uses the raw status; inCaps is applied only to the text of the chip, because a capitalised
  // status would match none of the colour cases.
  const color = contractStatusColor(project.status);
  return (
    <Pressable
      testID={`contract-card-${project.id}`}
      accessibilityRole="button"
      onPress={() => {
        // Set before navigating, so that the opened page finds its project in the model;
        // openOngoingContract itself gets only the model and the index.
        model.setContractProjectInView(project);
        openOngoingContract(model, index);
      }}
      style={{
        marginHorizontal: scaleW(SIDE),
        marginBottom: scaleH(16),
        padding: scaleW(16),
        borderRadius: scaleR(16),
        backgroundColor: '#F3F8FD',
        borderWidth: 1,
        borderColor: 'rgba(33, 50, 103, 0.08)',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(8) }}>
        <FolderGlyph size={20} color={AppColors.navy} />
        <View style={{ flex: 1 }}>
          {appText(order.name, {
            size: scaleSp(16),
            weight: 500,
            maxLines: 1,
            testID: 'card-contract-name',
          })}
        </View>
      </View>
      <View style={{ height: scaleH(8) }} />
      {appText(details, { size: scaleSp(13), color: AppColors.navy, maxLines: 2 })}
      <View style={{ height: scaleH(12) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <View>
          {appText('This contract wil end in:', { size: scaleSp(11), color: AppColors.grey })}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(4) }}>
            <SvgPicture name="clock_loader" width={18} height={18} />
            <TimeCountDown
              time={deliveryTime(project.deliveryDate)}
              valueSize={scaleSp(14)}
              labelSize={0}
            />
          </View>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          {appText('Due Date', { size: scaleSp(11), color: AppColors.grey })}
          {appText(formatDate(project.deliveryDate), { size: scaleSp(13), weight: 500 })}
        </View>
      </View>
      <View style={{ alignItems: 'flex-end', marginTop: scaleH(8) }}>
        <View
          style={{
            borderWidth: 1,
            borderColor: color,
            borderRadius: scaleR(12),
            paddingHorizontal: scaleW(10),
            paddingVertical: scaleH(2),
          }}
        >
          {appText(inCaps(project.status), { size: scaleSp(12), color })}
        </View>
      </View>
    </Pressable>
  );
}

function ContractsBody({
  model,
  canGoBack,
}: {
  model: ContractViewModel;
  canGoBack: boolean;
}): ReactElement {
  // Follows the controller's text, so typing renders this component again and the matches are
  // worked out anew.
  const search = useControllerText(model.searchController);
  const list = model.listOfAllContracts;
  // Each entry pairs a project with its index in the full list: if the second and fourth of four
  // contracts match, the indices are 1 and 3.
  const shown = matchingContracts(list, search);
  // Decides both between cards and empty state and whether the floating button shows. It is false
  // with no list, with a total of 0, or when the search matches nothing. It ignores loading, so
  // the button can stay visible above the shimmer while the model still holds a list.
  const hasCards = list !== null && list.page.totalElements !== 0 && shown.length > 0;

  // CustomRefreshData passes in the scroll props it needs to notice a pull, so each branch must
  // hand them to its own ScrollView.
  const body = (scroll: RefreshScrollProps) => {
    // Tested first, so that a running load shows neither old cards nor a premature empty state.
    if (model.loadingContract) {
      return (
        <ScrollView {...scroll} contentContainerStyle={{ alignItems: 'center', gap: scaleH(16) }}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i}>{shimmerLoader(150, 327, { radius: 16 })}</View>
          ))}
        </ScrollView>
      );
    }
    if (hasCards) {
      // The scroll props are passed one by one here because onScroll has to serve two listeners.
      // The bottom padding of 96 lets the last card scroll clear of the floating button, which
      // sits 32 above the bottom edge.
      return (
        <ScrollView
          testID="contracts-list"
          scrollEventThrottle={scroll.scrollEventThrottle}
          onScroll={(event) => {
            // The refresh wrapper must still get the event; the model then receives the native
            // part with the offset and sizes.
            scroll.onScroll(event);
            model.onContractListScroll(event.nativeEvent);
          }}
          onScrollBeginDrag={() => hideKeyboard()}
          contentContainerStyle={{ paddingTop: scaleH(16), paddingBottom: scaleH(96) }}
        >
          {shown.map(({ project, index }) => (
            <ContractPreviewCard key={project.id} model={model} index={index} />
          ))}
          {model.loadingMore ? (
            <ActivityIndicator size="small" color={AppColors.successGreen} />
          ) : null}
        </ScrollView>
      );
    }
    // Reached both when there are no contracts and when the search finds none. The floating button
    // is absent in either case, so the placeholder carries the route to the proposal page.
    return (
      <ScrollView {...scroll} contentContainerStyle={{ paddingBottom: scaleH(48) }}>
        <View style={{ paddingHorizontal: scaleW(SIDE) }}>
          <NotAvailable
            svg="no-data"
            text="No Contract Available"
            textSize={scaleSp(16)}
            routeName="/contract-description"
            icon={AddGlyph}
          />
        </View>
        <OurOfferings />
      </ScrollView>
    );
  };

  return (
    <HideKeyboard style={{ flex: 1 }}>
      <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} testID="contracts-screen">
        <ProjectAppBar
          title="Contracts"
          onBack={() => {
            // A pushed page has something beneath it to return to; otherwise the stack is replaced
            // by the project types.
            if (canGoBack) AppNavigator.pop();
            else AppNavigator.pushNamedAndRemoveUntil('/projects');
          }}
        />
        <View style={{ paddingHorizontal: scaleW(SIDE), paddingVertical: scaleH(8) }}>
          <FormFieldInput
            testID="contracts-search"
            controller={model.searchController}
            hint="What are you looking for?"
            maxLines={1}
            inputAction="done"
            suffix={<SearchGlyph size={22} color={AppColors.grey} />}
          />
        </View>
        {contractTabbar(model)}
        <View style={{ flex: 1 }}>
          <CustomRefreshData
            showIndicator
            onRefresh={async () => {
              // The reset is awaited first so that it cannot wipe the result of the new load.
              // Awaiting the load as well keeps this promise pending until the load has ended.
              await model.resetOnRefresh();
              await model.getAllContracts();
            }}
            child={body}
          />
        </View>
        {hasCards ? (
          <Pressable
            testID="propose-new-contract"
            accessibilityRole="button"
            accessibilityLabel="Propose a New Contract"
            onPress={() =>
              AppNavigator.push(
                slidePageAnimation(<ContractDescription model={model} />, '/contract-description'),
              )
            }
            style={{
              position: 'absolute',
              right: scaleW(SIDE),
              bottom: scaleH(32),
              flexDirection: 'row',
              alignItems: 'center',
              gap: scaleW(6),
              backgroundColor: AppColors.primaryGreen,
              borderRadius: scaleR(16),
              paddingHorizontal: scaleW(16),
              paddingVertical: scaleH(14),
              elevation: 4,
            }}
          >
            <AddGlyph size={20} color={AppColors.white} />
            {appText('Propose a New Contract', {
              size: scaleSp(14),
              weight: 500,
              color: AppColors.white,
            })}
          </Pressable>
        ) : null}
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The client's contracts by status; its back arrow pops or, from its route, opens the project types. */
export function Contracts({ canGoBack = false }: { canGoBack?: boolean }): ReactElement {
  const context = useScreenContext();
  // The initialiser function runs once per mount. Building the model directly in the render would
  // lose the list, the tab and the search text each time.
  const [model] = useState(() => new ContractViewModel(context));
  // The first load is started through onModelInit and not awaited; the body renders meanwhile from
  // the model's loading flag.
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getAllContracts(context)}
      builder={(m) => <ContractsBody model={m} canGoBack={canGoBack} />}
    />
  );
}
