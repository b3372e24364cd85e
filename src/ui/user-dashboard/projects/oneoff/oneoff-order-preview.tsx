/*
 * Shows a one-off order's summary in a bottom sheet: its name, countdown, description, files,
 * budget, dates and status. oneoffOrderPreview opens the sheet around the content component, which
 * reads everything from the project entry it is given. The view model is not used for drawing; it
 * is passed along to the delivery page when "View" is pressed.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { AppDateTime } from '@/core/json/app-date-time';
import { OneOffModel, type ProjectContentModel } from '@/core/models/project';
import { realText } from '@/extensions/number';
import { inCaps } from '@/extensions/string';
import { deliveryTime } from '@/ui/user-dashboard/home/preview-cards';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { formatDateWithSuffix } from '@/utils/utils/format-date';
import { closeBottomSheet, customBottomSheet } from '@/utils/widgets/bottom-sheet';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import '../project-pictures';
import { oneoffStatusColor } from './oneoff';
import { OneoffTaskDelivery } from './oneoff-task-delivery';
import type { OneoffViewModel } from './oneoff-view-model';

/** A date of the preview: "1st Jan, 2024", or "-" when there is none or it does not read. */
export function previewDate(date: AppDateTime | string | null): string {
  // A missing date and an unreadable one look the same to the user. Strings are parsed first,
  // while an AppDateTime goes straight to the formatter.
  if (date === null) return '-';
  try {
    // Both parsing and formatting sit inside the try, so a failure in either gives "-" rather than
    // breaking the whole preview.
    return formatDateWithSuffix(typeof date === 'string' ? AppDateTime.parse(date) : date);
  } catch {
    return '-';
  }
}

/** Whether the preview offers "View": a delivery came, or the order is completed. */
export function previewShowsView(project: ProjectContentModel): boolean {
  // The instance check comes first because deliverable is read from a one-off order. A completed
  // status is enough by itself, so "View" can lead to a delivery page for an order whose
  // deliverable is null.
  const order = project.contract;
  return (
    (order instanceof OneOffModel && order.deliverable !== null) || project.status === 'completed'
  );
}

/**
 * Carries its own top margin, so leaving a section out, as happens with no files, leaves no gap
 * behind.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={{ marginTop: scaleH(20) }}>
      {appText(title, { size: scaleSp(16), color: AppColors.navy })}
      <View style={{ height: scaleH(6) }} />
      {children}
    </View>
  );
}

/**
 * Cuts long text at five lines unless told otherwise; the description asks for ten.
 */
function value(text: string, maxLines = 5): ReactElement {
  return appText(text, { size: scaleSp(16), weight: 500, maxLines });
}

export function OneoffOrderPreviewContent({
  model,
  project,
}: {
  model: OneoffViewModel;
  project: ProjectContentModel;
}): ReactElement | null {
  // The contract can be of another kind, and then nothing is drawn. Past this guard the order's
  // fields can be read without further checks.
  const order = project.contract;
  if (!(order instanceof OneOffModel)) return null;
  // Taken from the entry's status, not the order's, and shared by the icon and the text in the
  // band at the bottom.
  const color = oneoffStatusColor(project.status);
  return (
    <View testID="oneoff-preview">
      <View style={{ paddingHorizontal: scaleW(24) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }} accessibilityRole="header">
            {appText(order.name, { size: scaleSp(18), weight: 500, maxLines: 2 })}
          </View>
          {previewShowsView(project) ? (
            <Pressable
              testID="oneoff-preview-view"
              accessibilityRole="button"
              accessibilityLabel="View"
              onPress={() => {
                // The sheet is closed before the delivery page is pushed, so it doesn't stay open
                // over that page or wait beneath it on return.
                closeBottomSheet();
                // The entry's messages and status travel separately from the order, since they
                // belong to the project entry around it.
                AppNavigator.push(
                  slidePageAnimationBottomToTop(
                    <OneoffTaskDelivery
                      model={model}
                      order={order}
                      messages={project.messages}
                      status={project.status}
                    />,
                  ),
                );
              }}
              style={{
                borderWidth: 1,
                borderColor: AppColors.primaryGreen,
                borderRadius: 1000,
                paddingHorizontal: scaleW(16),
                paddingVertical: scaleH(6),
              }}
            >
              {appText('View', { size: scaleSp(14), weight: 500, color: AppColors.primaryGreen })}
            </Pressable>
          ) : null}
        </View>
        <View
          style={{
            marginTop: scaleH(16),
            padding: scaleW(16),
            borderRadius: scaleR(16),
            backgroundColor: AppColors.white,
          }}
        >
          {appText('Timeline', { size: scaleSp(10), color: AppColors.navy })}
          <View style={{ height: scaleH(8) }} />
          <TimeCountDown time={deliveryTime(project)} valueSize={32} labelSize={10} />
        </View>
        <Section title="Description">{value(order.detail, 10)}</Section>
        {order.attachments.length > 0 ? (
          <Section title="Supporting Files">
            {value(order.attachments.map((file) => file.name).join(' / '))}
          </Section>
        ) : null}
        <Section title="Budget">{value(`$${realText(order.budget)}`)}</Section>
        <Section title="Date Created">{value(previewDate(project.createdAt))}</Section>
        <Section title="Due Date">{value(previewDate(project.deliveryDate))}</Section>
      </View>
      <View
        testID="oneoff-preview-status"
        style={{
          marginTop: scaleH(24),
          height: scaleH(96),
          backgroundColor: AppColors.white,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: scaleW(8),
        }}
      >
        <SvgPicture name="clock_loader" width={24} height={24} color={color} />
        {appText(inCaps(project.status), { size: scaleSp(18), weight: 500, color })}
      </View>
    </View>
  );
}

/** Opens the preview of a one-off order; its "View" leads to the delivery page. */
export function oneoffOrderPreview(
  context: ScreenContext,
  model: OneoffViewModel,
  project: ProjectContentModel,
): Promise<void> {
  // The sheet's horizontal padding is 0 so that the white status band can reach both edges; the
  // content above the band adds its own side padding. The returned promise is that of the bottom
  // sheet.
  return customBottomSheet(<OneoffOrderPreviewContent model={model} project={project} />, context, {
    initHeight: 0.65,
    maxHeight: 0.7,
    padding: { horizontal: 0 },
  });
}
