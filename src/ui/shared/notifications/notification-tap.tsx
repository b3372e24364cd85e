/*
 * Carries out a tap on a notification: updates its selection and read state, works out the target
 * and navigates there. tapNotification is the entry point and passes the target to
 * openNotificationTarget, which pushes a page directly, or first looks up the order or task by
 * number. The module-level opening flag spans that whole step, including lookups, so taps on other
 * cards are ignored until it ends. Failures while opening end in the debug log.
 */
import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import type { Content } from '@/core/models/notification-content';
import type { ContractCreatedTaskModel, ProjectContentModel } from '@/core/models/project';
import { UserDashboard } from '@/ui/user-dashboard/user-dashboard';
import { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { Contracts } from '@/ui/user-dashboard/projects/contracts/contracts';
import { ContractTaskDelivery } from '@/ui/user-dashboard/projects/contracts/ongoing/contract-task-delivery';
import { OngoingContract } from '@/ui/user-dashboard/projects/contracts/ongoing/ongoing-contract';
import { OffersViewModel } from '@/ui/user-dashboard/offers/offers-view-model';
import { Oneoff } from '@/ui/user-dashboard/projects/oneoff/oneoff';
import { OneoffTaskDelivery } from '@/ui/user-dashboard/projects/oneoff/oneoff-task-delivery';
import { OneoffViewModel } from '@/ui/user-dashboard/projects/oneoff/oneoff-view-model';
import { ReportType } from '@/ui/user-dashboard/reports/report-type';
import { pushReportsOn } from '@/ui/user-dashboard/reports/reports';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { notificationTapTarget, type NotificationTapTarget } from './notification-tap-target';
import type { NotificationsViewModel } from './notifications-view-model';

const UNREAD = 'UNREAD';
const OFFERS_TAB = 2;

/** Once the dashboard is up: the accept or declined-offer sheet of the offer. */
function answerOffer(context: ScreenContext, offer: ProjectContentModel): void {
  // Built on the context that the dashboard hands to onReady, not on the one of the tapped screen,
  // which pushAndRemoveUntil takes away.
  const model = new OffersViewModel(context);
  void model.offerHandlers(context, model, offer);
}

/**
 * Shared by the two ways to reach a task: looked up by its numbers, or carried whole in the
 * notification.
 */
function pushTaskDelivery(
  model: ContractViewModel,
  task: ContractCreatedTaskModel,
  contractId: number,
): void {
  AppNavigator.push(
    slidePageAnimationBottomToTop(
      <ContractTaskDelivery model={model} task={task} contractId={contractId} />,
    ),
  );
}

/** Opens the page of a tapped notification. */
export async function openNotificationTarget(
  context: ScreenContext,
  target: NotificationTapTarget,
): Promise<void> {
  switch (target.kind) {
    case 'offersTab': {
      const { offer } = target;
      // Without an offer there is nothing to answer, so onReady stays undefined and the dashboard
      // simply opens on the tab.
      const dashboard = (
        <UserDashboard
          initialTab={OFFERS_TAB}
          onReady={offer === null ? undefined : (ready) => answerOffer(ready, offer)}
        />
      );
      AppNavigator.pushAndRemoveUntil(slidePageAnimationBottomToTop(dashboard));
      return;
    }
    case 'paidOffer':
      // Awaited so that the caller's opening flag stays set, and its catch still applies, until
      // the handler has finished.
      await new OffersViewModel(context).viewHandler(context, target.offer);
      return;
    case 'contracts':
      AppNavigator.push(slidePageAnimationBottomToTop(<Contracts canGoBack />));
      return;
    case 'oneoffs':
      AppNavigator.push(slidePageAnimationBottomToTop(<Oneoff canGoBack />));
      return;
    case 'paymentReports':
      pushReportsOn(context, ReportType.payment);
      return;
    case 'oneoffDelivery': {
      const model = new OneoffViewModel(context);
      const order = await model.getOneOffById(context, String(target.orderId));
      // The screen may have been closed during the lookup, and pushing then would open a page over
      // whatever the user moved on to. A null order also ends here without navigation.
      if (order === null || !context.mounted) return;
      AppNavigator.push(
        slidePageAnimationBottomToTop(
          <OneoffTaskDelivery model={model} order={order} messages={[]} status={order.status} />,
        ),
      );
      return;
    }
    case 'contractTaskDelivery': {
      const model = new ContractViewModel(context);
      const task = await model.getContractTaskById(context, target.contractId, target.taskId);
      // Same rule as for the one-off lookup: no page without a task, and none once the screen is
      // gone.
      if (task === null || !context.mounted) return;
      pushTaskDelivery(model, task, target.contractId);
      return;
    }
    case 'acceptedTask': {
      const model = new ContractViewModel(context);
      if (!context.mounted) return;
      pushTaskDelivery(model, target.task, target.contractId);
      return;
    }
    case 'ongoingContract': {
      const model = new ContractViewModel(context);
      AppNavigator.push(
        slidePageAnimationBottomToTop(<OngoingContract model={model} project={target.project} />),
      );
      return;
    }
  }
}

// A tap while another notification's page is opening (a lookup may take a while)
// opens nothing.
let opening = false;

/** Lets the next tap through at once (tests). */
export function resetNotificationTaps(): void {
  // The flag lives in the module and would otherwise carry over from a test whose page never
  // finished opening.
  opening = false;
}

/**
 * A tap on a notification card: drops the card's selection, marks an unread one read
 * without waiting, and opens the page it is about.
 */
export async function tapNotification(
  context: ScreenContext,
  model: NotificationsViewModel,
  item: Content,
): Promise<void> {
  // Comes first, so an ignored tap has no effect at all: it neither clears the selection nor marks
  // the item as read.
  if (opening) return;
  if (model.selectedId === item.id) model.setSelected(null);
  // Runs before the target is known, so a notification that opens no page is still marked as read
  // by the tap.
  if (item.status === UNREAD) void model.markNotificationAsRead(context, item.id);
  const target = notificationTapTarget(item);
  // Returning before the flag is set leaves nothing to release.
  if (target === null) return;
  // There is no await between the check at the top and this line, so two taps cannot both get past
  // the check.
  opening = true;
  try {
    await openNotificationTarget(context, target);
  } catch (e) {
    // The caller starts this function with void and would not see a rejection, so an error from
    // opening stops here.
    debugLog('Opening a notification failed:', String(e));
  } finally {
    // Runs after success, after an early return in the lookup and after an error alike. Without it
    // one failed opening would block every later tap.
    opening = false;
  }
}
