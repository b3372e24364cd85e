/*
 * Draws the Home tab's project previews as a row of type tabs above a body that follows the view
 * model's state. A tap asks the model to change type; the model starts a request and notifies, and
 * the next render picks placeholders, cards or the empty state. Tabs and body read the same
 * HomeViewModel, so selection and contents change together. The screen context is just passed
 * through to the model, which checks it before raising an alert.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { ScreenContext } from '@/core/base/screen-context';
import { useViewModel } from '@/core/base/base-view';
import { TaskTypeEnum } from '@/core/definitions/enums/task-type-enum';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { Shimmer } from '@/utils/widgets/shimmer';
import { AddGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { HomeViewModel } from './home-view-model';
import { previewCardFor } from './preview-cards';

/**
 * Label and type pairs in display order. The type is also the React key of its tab, so it must not
 * appear twice.
 */
const TABS: readonly [string, TaskTypeEnum][] = [
  ['All', TaskTypeEnum.all],
  ['Contracts', TaskTypeEnum.contract],
  ['One-off', TaskTypeEnum.oneoff],
];

export function TaskTab({
  label,
  type,
  context,
}: {
  label: string;
  type: TaskTypeEnum;
  context: ScreenContext;
}): ReactElement {
  const model = useViewModel(HomeViewModel);
  const selected = model.taskType === type;
  // A tap on the selected tab is harmless, as changeTaskType returns early when the type is
  // unchanged. The underline exists on unselected tabs too, but transparent, so the row keeps its
  // height when the selection moves.
  return (
    <Pressable
      testID={`task-tab-${type}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => void model.changeTaskType(type, context)}
      style={{ marginRight: scaleW(16), paddingBottom: scaleH(4) }}
    >
      {appText(label, { size: scaleSp(16), weight: selected ? 600 : 400 })}
      <View
        style={{
          height: 2,
          marginTop: scaleH(4),
          backgroundColor: selected ? AppColors.primaryGreen : 'transparent',
        }}
      />
    </Pressable>
  );
}

function Placeholders(): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }} testID="previews-loading">
      {[0, 1, 2].map((i) => (
        <Shimmer
          key={i}
          baseColor="#EBF7EF"
          highlightColor={AppColors.white}
          style={{
            width: scaleW(160),
            height: scaleH(308),
            borderRadius: scaleR(32),
            marginRight: scaleW(12),
          }}
        />
      ))}
    </View>
  );
}

/** The type tabs and, under them, the placeholders, the cards or the empty state. */
export function HomeProjectListPreviews({ context }: { context: ScreenContext }): ReactElement {
  const model = useViewModel(HomeViewModel);
  // The projects are null until a first answer has been read; the empty array lets the branches
  // below test a length alone.
  const content = model.projects?.content ?? [];
  let body: ReactElement;
  // Loading is tested first because the model keeps the earlier projects until a new answer is
  // read; in the other order, cards loaded for "All" would stand under a freshly chosen
  // "Contracts" tab. When a load fails, the flag drops and the projects held before are drawn
  // again.
  if (model.loadingProjects) {
    body = <Placeholders />;
  } else if (content.length > 0) {
    body = (
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={{ height: scaleH(320) }}
        testID="previews-list"
      >
        {content.map((project) => previewCardFor(project, model))}
      </ScrollView>
    );
  } else {
    // An answer without projects, a failed first load and a model that has not asked yet end up
    // here alike, since each leaves no content and no loading flag.
    body = (
      <NotAvailable
        svg="feedback-box"
        text="No project yet"
        textSize={scaleSp(14)}
        topSpace={24}
        routeName="/projects"
        buttonText="New project"
        icon={AddGlyph}
      />
    );
  }
  return (
    <View style={{ marginTop: scaleH(24) }}>
      <View style={{ flexDirection: 'row', marginBottom: scaleH(16) }} accessibilityRole="tablist">
        {TABS.map(([label, type]) => (
          <TaskTab key={type} label={label} type={type} context={context} />
        ))}
      </View>
      {body}
    </View>
  );
}
