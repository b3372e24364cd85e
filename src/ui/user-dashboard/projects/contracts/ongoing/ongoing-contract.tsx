/*
 * Shows one running contract with a countdown to its end and two tabs: tasks with units left to
 * start, and tasks already started. The screen resolves which project to show on each model
 * change, putting in a freshly refetched contract when it belongs to that project, and passes the
 * result down to the header, the tabs and the lists. Search text, status filter and selected tab
 * live in the shared view model rather than in the components. From here the user can start a
 * task, view or cancel one, extend the contract or propose a new one. Leaving through the back
 * button also clears what the screen left in the model.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { formatDistanceToNow } from 'date-fns';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { OngoingContractTabEnum } from '@/core/definitions/enums/ongoing-contract-tab-enum';
import type { AppDateTime } from '@/core/json/app-date-time';
import {
  ContractModel,
  type ContractCreatedTaskModel,
  type ProjectContentModel,
} from '@/core/models/project';
import { inCaps } from '@/extensions/string';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { SearchGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { BackspaceArrowGlyph, CloseRoundedGlyph, FolderGlyph } from '@/utils/widgets/icons';
import { TaskGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import {
  daysUntil,
  deliveryTime,
  type ContractViewModel,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { ContractDescription } from '@/ui/user-dashboard/projects/contracts/proposal/contract-description';
import { ContractTaskDelivery } from './contract-task-delivery';
import { createTask } from './create-task-sheet';
import { ExtendContract } from './extend-contract';
import { PopupMenu } from './popup-menu';
import { UnderlinedTab, UnderlinedTabBar } from '@/ui/user-dashboard/projects/underlined-tabs';
import '@/ui/user-dashboard/projects/project-pictures';

/**
 * An unscaled value: it is passed through scaleW where it is used, so the search row and the
 * scrolled content share the same side margin.
 */
const SIDE = 24;

/**
 * The order matters: the tabs are drawn in this sequence, and the press handler scrolls to the end
 * of the strip for the initiated tab and to the start otherwise. A reordered or longer list needs
 * that handler changed too.
 */
export const ONGOING_TABS: readonly { tab: OngoingContractTabEnum; label: string }[] = [
  { tab: OngoingContractTabEnum.remaining, label: 'Contract tasks remaining' },
  { tab: OngoingContractTabEnum.initiated, label: 'Initiated and ongoing tasks' },
];

/** The colour of a started task's status. */
export function taskStatusColor(status: string): string {
  // The comparison is exact and in lower case. Any status not named here, "pending" among them,
  // falls through to amber.
  if (status === 'ongoing' || status === 'completed') return AppColors.primaryGreen;
  if (status === 'cancelled' || status === 'unapproved') return '#FF1D00';
  return AppColors.amber;
}

/** "(1 unit)", "(3 units)". */
export function remainingUnitsText(units: number): string {
  // The plural starts at 2. The remaining tab lists only tasks with at least 1 unit, so its
  // smallest text is "(1 unit)".
  return `(${units} ${units >= 2 ? 'units' : 'unit'})`;
}

/** The started tasks that the filter lets through: all for "all". */
export function filteredTasks(
  tasks: readonly ContractCreatedTaskModel[],
  filter: string,
): ContractCreatedTaskModel[] {
  // The filter is compared with the status as it stands, so it has to be in lower case, as the
  // filter menu supplies it. Cancelled and unapproved tasks have no menu entry of their own and
  // therefore appear only under "all".
  return tasks.filter((task) => filter === 'all' || task.status === filter);
}

/**
 * Gives a phrase such as "3 days ago", measured from the moment of rendering; it does not tick on
 * by itself. A missing time becomes a dash.
 */
function relativeTime(time: AppDateTime | null): string {
  if (time === null) return '-';
  // formatDistanceToNow throws a RangeError on an invalid date. Catching it here keeps one bad
  // timestamp from breaking the render of the whole task list.
  try {
    return formatDistanceToNow(time.toInstant(), { addSuffix: true });
  } catch {
    return '-';
  }
}

/**
 * The three dots are strokes only 0.01 long at heights 5, 12 and 19; the round caps widen each one
 * into a dot as broad as the stroke.
 */
function MoreGlyph(): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M12 5h.01M12 12h.01M12 19h.01"
        stroke={AppColors.text}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function FilterGlyph(): ReactElement {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="picture-filter">
      <Path
        d="M4 6h16M7 12h10M10 18h4"
        stroke={AppColors.text}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The fill is switched off because an SVG path is filled by default, and the open chevron would
 * otherwise show as a solid triangle.
 */
function ArrowRight(): ReactElement {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M9 6l6 6-6 6"
        stroke={AppColors.text}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The status filter of the started tasks. */
export function FilterMenu({ model }: { model: ContractViewModel }): ReactElement {
  return (
    <PopupMenu
      testID="task-filter"
      label="Filter tasks"
      minWidth={142}
      offset={{ left: 4, top: 60 }}
      button={
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            backgroundColor: AppColors.alertBackground,
            borderWidth: 1,
            borderColor: AppColors.fieldOutline,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FilterGlyph />
        </View>
      }
      entries={['All', 'Pending', 'Ongoing', 'Completed'].map((text, i) => ({
        text,
        divider: i < 3,
        // The visible label doubles as the filter key: "Ongoing" becomes "ongoing", which
        // filteredTasks compares with the task status, and "All" becomes the value that lets
        // everything through. Renaming or translating a label would therefore break the filter
        // unless a separate key is added. The divider test leaves out the last of the four
        // entries.
        onSelected: () => model.setOnGoingContractTaskFilter(text.toLowerCase()),
      }))}
    />
  );
}

/** The header menu: the extension of an ongoing contract, and a new proposal. */
export function MenuOptions({ project }: { project: ProjectContentModel }): ReactElement {
  // The list is rebuilt from the project's status on each render. An ongoing project gets both
  // entries; with any other status the spread adds nothing and only the new proposal remains.
  const entries = [
    ...(project.status === 'ongoing'
      ? [
          {
            text: 'Extend Contract',
            leading: <SvgPicture name="clock_loader" width={16} height={16} />,
            trailing: <ArrowRight />,
            divider: true,
            // The project passed on is the one the screen currently shows, so the extension starts
            // from the refetched contract when there is one.
            onSelected: () =>
              AppNavigator.push(slidePageAnimationBottomToTop(<ExtendContract item={project} />)),
          },
        ]
      : []),
    {
      text: 'Propose New Contract',
      leading: <FolderGlyph size={16} color={AppColors.text} />,
      trailing: <ArrowRight />,
      // This push names its route, unlike the extension above, so the proposal's first screen can
      // be referred to by name in the navigation stack.
      onSelected: () =>
        AppNavigator.push(
          slidePageAnimationBottomToTop(<ContractDescription />, '/contract-description'),
        ),
    },
  ];
  return (
    <PopupMenu
      testID="contract-menu"
      label="Contract menu"
      minWidth={227}
      offset={{ left: 4, top: 20 }}
      button={<MoreGlyph />}
      entries={entries}
    />
  );
}

/**
 * Built once in the screen body and handed to whichever tab is active, so it scrolls together with
 * that tab's cards instead of staying fixed above them.
 */
function CountdownBox({ project }: { project: ProjectContentModel }): ReactElement {
  return (
    <View
      style={{
        backgroundColor: '#F3F8FD',
        borderRadius: scaleR(16),
        padding: scaleW(16),
        alignItems: 'center',
        gap: scaleH(8),
        marginBottom: scaleH(16),
      }}
    >
      {appText('Your Contract Ends in:', { size: scaleSp(14), color: AppColors.grey })}
      <TimeCountDown time={deliveryTime(project.deliveryDate)} valueSize={32} labelSize={10} />
    </View>
  );
}

/**
 * Shared by the cards of both tabs, with plain sizes that are not scaled. `as const` keeps the
 * literal types that the style props expect.
 */
const cardStyle = {
  borderRadius: 16,
  borderWidth: 1,
  borderColor: 'rgba(33, 50, 103, 0.1)',
  padding: 16,
  marginBottom: 12,
  backgroundColor: AppColors.white,
} as const;

/**
 * Lists the contract's tasks that can still be started. The card's button opens the creation sheet
 * with this same model, so the new task's input and its result stay with the screen's state.
 */
export function TaskRemainingTabview({
  item,
  countdown,
  model,
}: {
  item: ProjectContentModel;
  countdown: ReactElement;
  model: ContractViewModel;
}): ReactElement {
  const context = useScreenContext();
  // Subscribing to the controller filters the list again on each keystroke. Both sides are put in
  // lower case, so "LOGO" finds "Logo design".
  const search = useControllerText(model.taskSearchController).toLowerCase();
  // The cast makes no check at run time, so a caller must render this tab only for a project whose
  // contract is a ContractModel.
  const contract = item.contract as ContractModel;
  // Becomes the range of delivery times offered in the creation sheet. Without a delivery date the
  // Create button is not rendered, so the value goes unused in that case.
  const daysLeft = daysUntil(item.deliveryDate);
  // A task whose units are used up disappears from this tab. An empty search keeps all the others,
  // because every string includes the empty string.
  const shown = contract.taskSelected.filter(
    (task) => task.remainingUnit >= 1 && task.title.toLowerCase().includes(search),
  );
  return (
    <View>
      {countdown}
      {shown.map((task) => (
        <View
          key={task.id}
          testID={`remaining-task-${task.id}`}
          style={[cardStyle, { flexDirection: 'row', alignItems: 'center', gap: scaleW(12) }]}
        >
          <TaskGlyph size={22} color={AppColors.navy} />
          <View style={{ flex: 1 }}>
            {appText(task.title, { size: scaleSp(15), weight: 500 })}
            {appText(remainingUnitsText(task.remainingUnit), {
              size: scaleSp(12),
              color: AppColors.grey,
            })}
          </View>
          {item.deliveryDate === null ? null : (
            <Pressable
              testID={`create-task-${task.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Create ${task.title}`}
              onPress={() =>
                void createTask(context, contract.id, daysLeft, model, task.id, task.title)
              }
              style={{
                backgroundColor: AppColors.navy,
                borderRadius: scaleR(10),
                paddingHorizontal: scaleW(14),
                paddingVertical: scaleH(8),
              }}
            >
              {appText('Create', { size: scaleSp(13), color: AppColors.white, weight: 500 })}
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Lists the started tasks that pass the status filter. Cancelling is offered only while a task is
 * pending; with any other status the card has just the View button. The delivery screen receives
 * the same model, so both screens work on shared state.
 */
export function InitiatedTabview({
  item,
  countdown,
  model,
}: {
  item: ProjectContentModel;
  countdown: ReactElement;
  model: ContractViewModel;
}): ReactElement {
  // The model needs the screen context for the cancel request that a card can start.
  const context = useScreenContext();
  // As in the other tab, the contract must already be a ContractModel, since its `tasks` are read
  // without a check.
  const contract = item.contract as ContractModel;
  return (
    <View>
      {countdown}
      {filteredTasks(contract.tasks, model.taskFilter).map((task) => (
        <View key={task.id} testID={`initiated-task-${task.id}`} style={cardStyle}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(8) }}>
            <TaskGlyph size={20} color={AppColors.navy} />
            <View style={{ flex: 1 }}>
              {appText(task.name, { size: scaleSp(15), weight: 500, maxLines: 2 })}
            </View>
            <Pressable
              testID={`view-task-${task.id}`}
              accessibilityRole="button"
              accessibilityLabel={`View ${task.name}`}
              onPress={() =>
                AppNavigator.push(
                  slidePageAnimationBottomToTop(
                    <ContractTaskDelivery model={model} task={task} contractId={contract.id} />,
                  ),
                )
              }
              style={{
                borderWidth: 1,
                borderColor: AppColors.primaryGreen,
                borderRadius: scaleR(8),
                paddingHorizontal: scaleW(12),
                paddingVertical: scaleH(4),
              }}
            >
              {appText('View', { size: scaleSp(13), color: AppColors.primaryGreen })}
            </Pressable>
            {task.status === 'pending' ? (
              <Pressable
                testID={`cancel-task-${task.id}`}
                accessibilityRole="button"
                accessibilityLabel={`Cancel ${task.name}`}
                onPress={() => void model.cancelOngoingContractTask(context, contract.id, task.id)}
                style={{
                  borderWidth: 1,
                  borderColor: '#FF0C0C',
                  borderRadius: scaleR(8),
                  padding: scaleW(4),
                }}
              >
                <CloseRoundedGlyph size={16} color="#FF0C0C" />
              </Pressable>
            ) : null}
          </View>
          <View style={{ flexDirection: 'row', marginTop: scaleH(12), gap: scaleW(8) }}>
            <View style={{ flex: 1 }}>
              {appText('Created at:', { size: scaleSp(11), color: AppColors.grey })}
              {appText(relativeTime(task.createdAt), { size: scaleSp(12) })}
            </View>
            <View style={{ flex: 1 }}>
              {appText('Status', { size: scaleSp(11), color: AppColors.grey })}
              {appText(inCaps(task.status), {
                size: scaleSp(12),
                color: taskStatusColor(task.status),
                weight: 500,
              })}
            </View>
            <View style={{ flex: 1.4 }}>
              {appText('Task will be delivered in:', { size: scaleSp(11), color: AppColors.grey })}
              <TimeCountDown
                time={deliveryTime(task.deliveryDate)}
                valueSize={scaleSp(12)}
                labelSize={0}
              />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no state of its own: it compares its tab with the one selected in the model, so the two
 * tabs cannot both appear selected.
 */
export function OngoingContractTab({
  model,
  tab,
  label,
}: {
  model: ContractViewModel;
  tab: OngoingContractTabEnum;
  label: string;
}): ReactElement {
  return (
    <UnderlinedTab
      testID={`ongoing-tab-${tab}`}
      label={label}
      selected={model.selectedOngoingContractTab === tab}
      onPress={() => {
        // The selection switches the content, while the scrolling below only brings the pressed
        // label into view on narrow screens where the strip is wider than the display.
        model.setSelectedOngoingContractTab(tab);
        if (tab === OngoingContractTabEnum.initiated)
          model.ongoingTabScrollController.animateToEnd();
        else model.ongoingTabScrollController.animateToStart();
      }}
    />
  );
}

/**
 * Called as a plain function inside the screen body, not mounted as a component, so it must not
 * use hooks. Passing `attach` links the strip to the model's scroll controller, which the tabs use
 * when they are pressed.
 */
export function ongoingContractTabbar(model: ContractViewModel): ReactElement {
  return (
    <UnderlinedTabBar attach={model.ongoingTabScrollController.attach}>
      {ONGOING_TABS.map(({ tab, label }) => (
        <OngoingContractTab key={tab} model={model} tab={tab} label={label} />
      ))}
    </UnderlinedTabBar>
  );
}

/** The project the screen shows, with the contract as last refetched after a task change. */
export function shownProject(
  model: ContractViewModel,
  project: ProjectContentModel | undefined,
  index: number | undefined,
): ProjectContentModel | undefined {
  // A project given directly wins over the index. The result is undefined when neither is given,
  // when the list has not been loaded, or when the index lies outside it.
  const base =
    project ?? (index === undefined ? undefined : model.listOfAllContracts?.content[index]);
  const refetched = model.refetchedContract;
  // Without a refetched contract, or with a contract of another type, the project is shown as it
  // was found.
  if (base === undefined || refetched === null || !(base.contract instanceof ContractModel)) {
    return base;
  }
  // The model holds one refetched contract at a time, and it may belong to another project, so the
  // ids must match. With contract 7 on screen, a refetched 7 replaces it while a refetched 9 is
  // ignored. Only the contract is swapped; the project's status and delivery date remain those of
  // the base.
  return refetched.id === base.contract.id ? base.copyWith({ contract: refetched }) : base;
}

/**
 * Lays out the header, search row, tabs and list. The falling zIndex values, 10 for the header and
 * 9 for the search row, let the menu opened from each row draw over the content that follows it.
 */
function OngoingContractBody({
  model,
  project,
}: {
  model: ContractViewModel;
  project: ProjectContentModel;
}): ReactElement {
  // One flag decides both the tab content and the filter button, which appears only with the
  // started tasks because the remaining ones have no status to filter by.
  const remaining = model.selectedOngoingContractTab === OngoingContractTabEnum.remaining;
  const countdown = <CountdownBox project={project} />;
  return (
    <HideKeyboard style={{ flex: 1 }}>
      <SafeAreaView
        style={{ flex: 1, backgroundColor: AppColors.white }}
        testID="ongoing-contract-screen"
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: scaleW(12),
            paddingVertical: scaleH(8),
            zIndex: 10,
          }}
        >
          <Pressable
            testID="ongoing-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              // The model is passed in and outlives this screen, so the state tied to this
              // contract is dropped on leaving. Otherwise the refetched contract, the project in
              // view and the home callback would still be set when the next contract is opened.
              // The pop comes first, so the navigation is requested before the model starts to
              // change.
              AppNavigator.pop();
              model.forgetRefetchedContract();
              model.setContractProjectInView(null);
              model.setHomeCallback(null);
            }}
            style={{ padding: scaleW(8) }}
          >
            <BackspaceArrowGlyph size={24} color={AppColors.text} />
          </Pressable>
          <View style={{ flex: 1 }} accessibilityRole="header">
            {appText(project.contract.name, { size: scaleSp(18), weight: 500, maxLines: 10 })}
          </View>
          <MenuOptions project={project} />
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: scaleW(8),
            paddingHorizontal: scaleW(SIDE),
            paddingBottom: scaleH(8),
            zIndex: 9,
          }}
        >
          <View style={{ flex: 1 }}>
            <FormFieldInput
              testID="task-search-field"
              controller={model.taskSearchController}
              hint="Search tasks.."
              maxLines={1}
              inputAction="done"
              suffix={<SearchGlyph size={22} color={AppColors.grey} />}
            />
          </View>
          {remaining ? null : <FilterMenu model={model} />}
        </View>
        {ongoingContractTabbar(model)}
        <ScrollView
          contentContainerStyle={{ padding: scaleW(SIDE), paddingBottom: scaleH(48) }}
          keyboardDismissMode="on-drag"
        >
          {remaining ? (
            <TaskRemainingTabview item={project} countdown={countdown} model={model} />
          ) : (
            <InitiatedTabview item={project} countdown={countdown} model={model} />
          )}
        </ScrollView>
      </SafeAreaView>
    </HideKeyboard>
  );
}

/**
 * The screen of one contract: the given project, else the entry at `index` of the
 * model's loaded list.
 */
export function OngoingContract({
  model,
  project,
  index,
}: {
  /**
   * The caller supplies either `project` or `index`; both are optional in the type, and with
   * neither the screen stays blank.
   */
  model: ContractViewModel;
  project?: ProjectContentModel;
  index?: number;
}): ReactElement {
  return (
    <BaseView
      viewModel={model}
      builder={(m) => {
        // Resolved inside the builder, so it is worked out again whenever the model notifies; this
        // is how a refetched contract reaches the open screen. While nothing can be resolved, an
        // empty view with the same test id stands in its place.
        const shown = shownProject(m, project, index);
        return shown === undefined ? (
          <View testID="ongoing-contract-screen" />
        ) : (
          <OngoingContractBody model={m} project={shown} />
        );
      }}
    />
  );
}
