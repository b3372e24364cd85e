/*
 * Draws the support chat from one shared message view model and keeps that model loaded while the
 * screen is mounted. Mounting the screen, and each later return of the app to the foreground,
 * refreshes the messages and sets up the channel side by side. The list reports its scrolling,
 * viewport and content size to the model's scroll controller, which in turn moves the list through
 * the object attached to it. The input bar and the action tray are siblings that meet only in the
 * model: the bar flips prefixOpen and the tray animates to match.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  AppState,
  BackHandler,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { afterFrame } from '@/core/base/after-frame';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { LinearProgress } from '@/ui/splashscreen/linear-progress';
import { appText, appTextStyle } from '@/utils/styles/app-text';
import { UserDashboard } from '@/ui/user-dashboard/user-dashboard';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW, screenWidth } from '@/utils/styles/scale';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import type { IconGlyph } from '@/utils/widgets/icons';
import { ChatCard, Texting } from './chat-card';
import { AttachGlyph, FolderGlyph, NewFolderGlyph, SendGlyph } from './chat-glyphs';
import type { ScrollableList } from './chat-scroll-controller';
import { FileAttachments } from './file-attachments';
import { BrandBadge, RoundBadge } from './inbox-card';
import type { MessageViewModel } from './message-view-model';

const TRAY_MS = 300;
/**
 * Full height of the open tray before scaling. At scale 1 the three entries take 3 * (48 + 12) =
 * 180 of it, so the 16 left over stays empty at the top; a fourth entry would be clipped by the
 * tray's hidden overflow.
 */
const TRAY_HEIGHT = 196;
const PALE_SEND = '#F1F6F7';

/** With nothing to go back to, the back gesture lands on the dashboard's Message tab. */
function openDashboardOnMessageTab(): void {
  AppNavigator.pushAndRemoveUntil(slidePageAnimationBottomToTop(<UserDashboard initialTab={1} />));
}

/** Newest page, then the end of the list; the set-up runs beside it. */
function loadChats(model: MessageViewModel, context: ScreenContext): void {
  // The refresh waits for a frame while the channel set-up below starts at once. Neither waits for
  // the other, and each has its own catch, so one failing leaves the other running and no
  // rejection goes unhandled.
  afterFrame(() => {
    void model
      .refreshChat()
      .then(() => {
        // With no messages the body renders a placeholder instead of the list, so there would be
        // nothing attached to scroll.
        if (model.messages.length > 0) model.scrollToBottom({ hasScrolledInitially: false });
      })
      .catch((e: unknown) => debugLog('Reloading the chat failed:', String(e)));
  });
  // The refresh above already fetches the messages, hence loadMessages: false here.
  void model
    .initialPusher(context, { loadMessages: false })
    .catch((e: unknown) => debugLog('Setting up the chat failed:', String(e)));
}

/** The support chat: the conversation, the message field and the action tray. */
export function ChatsList(): ReactElement {
  const context = useScreenContext();
  // The model comes from a shared holder and is not created here, so it outlives this screen and
  // may already hold messages, picked files or an open tray when the screen mounts.
  const model = sharedViewModels.message;

  useEffect(() => {
    loadChats(model, context);
    const lifecycle = AppState.addEventListener('change', (state) => {
      // Runs the whole load again on the same model, so refreshChat and initialPusher are both
      // called repeatedly during one visit and have to cope with that. Other states, such as
      // background, are ignored.
      if (state === 'active') loadChats(model, context);
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (AppNavigator.canPop()) AppNavigator.pop();
      else openDashboardOnMessageTab();
      // Returning true tells React Native the press is handled; otherwise it would go on to
      // earlier handlers and finally to the system's default, which leaves the app.
      return true;
    });
    // Both subscriptions live outside React, so without this a closed chat would keep reloading on
    // every return to the app and keep catching the back button.
    return () => {
      lifecycle.remove();
      back.remove();
    };
  }, [model, context]);

  return (
    <BaseView<MessageViewModel>
      viewModel={model}
      onModelInit={(m) =>
        afterFrame(() => {
          // Messages kept from an earlier visit are on screen before the refresh answers, so the
          // view goes to the end for them first; loadChats scrolls again once the new page is in.
          if (m.messages.length > 0) m.scrollToBottom({ hasScrolledInitially: false });
        })
      }
      builder={(m) => <ChatsListBody model={m} context={context} />}
    />
  );
}

function ChatsListBody({
  model,
  context,
}: {
  model: MessageViewModel;
  context: ScreenContext;
}): ReactElement {
  // The first message swaps the placeholder for MessageList, and that mount is what attaches a
  // list to the scroll controller. The minHeight of 0 lets the middle area shrink below its
  // content, so the list scrolls inside it and the bar keeps its place.
  return (
    // Filling the page rather than growing with the list: in the browser the page's
    // container is only at least the screen's height, so a long list would push the bar off.
    <SafeAreaView
      testID="chats-list-screen"
      style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.white }]}
    >
      {/* Android resizes the window for the soft keyboard, so the list and the bar stay above it. */}
      <View style={{ flex: 1, minHeight: 0 }}>
        <Header typing={model.typing} />
        <View style={{ flex: 1, minHeight: 0 }}>
          {model.messages.length === 0 ? (
            <NotAvailable svg="message-chat" text="No Messages Yet" textSize={scaleSp(14)} />
          ) : (
            <MessageList model={model} />
          )}
        </View>
        <View>
          <ActionTray model={model} />
          <InputBar model={model} context={context} />
        </View>
      </View>
    </SafeAreaView>
  );
}

function Header({ typing }: { typing: boolean }): ReactElement {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: scaleW(24),
        paddingVertical: scaleH(12),
        borderBottomWidth: 1,
        borderBottomColor: 'rgba(1, 1, 1, 0.08)',
      }}
    >
      <BrandBadge size={scaleW(40)} />
      <View style={{ flex: 1, marginLeft: scaleW(12) }}>
        <Text accessibilityRole="header" style={appTextStyle({ size: scaleSp(16), weight: 600 })}>
          Brivana Support
        </Text>
        {typing
          ? appText('Typing', {
              size: scaleSp(12),
              style: 'italic',
              color: AppColors.grey,
              testID: 'header-typing',
            })
          : null}
      </View>
      {appText('Today', { size: scaleSp(12), color: AppColors.grey })}
    </View>
  );
}

/**
 * The scrolling conversation, with the typing row, the picked files and the progress bar as its
 * last rows, so that their appearing also counts as content growth. A message without an id is
 * keyed by its position, one with an id by that id.
 */
function MessageList({ model }: { model: MessageViewModel }): ReactElement {
  const scroll = model.scrollController;
  const ref = useRef<ScrollView>(null);

  useEffect(() => {
    const view = ref.current;
    if (view === null) return undefined;
    // One wrapper object serves both attach and detach, because the controller compares identity:
    // detaching a freshly made wrapper would be ignored and leave the old view attached.
    const list: ScrollableList = { scrollTo: (options) => view.scrollTo(options) };
    scroll.attach(list);
    return () => scroll.detach(list);
  }, [scroll]);

  // Content growth is judged against the size before it. With a viewport of 600, content of 1000
  // and an offset of 350, the end is 400 and the reader is within 100 of it, so growth to 1200
  // jumps to 600; from an offset of 200 the view stays put. While holdPosition is set there is no
  // jump.
  return (
    <ScrollView
      ref={ref}
      style={{ flex: 1 }}
      testID="chat-messages"
      // Reachable from the keyboard, so the conversation can be scrolled without a pointer.
      focusable
      accessibilityLabel="Messages"
      keyboardDismissMode="on-drag"
      scrollEventThrottle={16}
      onLayout={(e) => scroll.onViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => scroll.onContentSize(h)}
      onScroll={(e) => {
        // Offset, viewport and content are taken from the same event, so the controller's
        // listeners see figures that belong together. The offset can be negative while iOS bounces
        // past the top, which the controller reports as outOfRange.
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        scroll.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
      }}
      contentContainerStyle={{ paddingTop: scaleH(8), paddingBottom: scaleH(8) }}
    >
      {model.isLoadingMore ? (
        <View style={{ alignItems: 'center', paddingVertical: scaleH(8) }}>
          {appText('Loading more...', { size: scaleSp(10), color: AppColors.grey })}
        </View>
      ) : null}
      {model.messages.map((message, i) => (
        <ChatCard
          key={message.id === null ? `local-${i}` : `${message.id}`}
          message={message}
          permitAutoScroll={model.permitAutoScroll}
        />
      ))}
      {model.typing ? <Texting permitAutoScroll={model.permitAutoScroll} /> : null}
      {model.pickedFiles.length > 0 ? (
        <View style={{ marginHorizontal: scaleW(24) }}>
          <FileAttachments
            items={model.pickedFiles}
            remote={false}
            topMargin={50}
            onRemove={(index) => void model.removeAttachment(index)}
            testID="chat-picked-files"
          />
        </View>
      ) : null}
      {model.attachingFile ? (
        <View
          style={{ marginHorizontal: scaleW(24), marginTop: scaleH(8) }}
          testID="attach-progress"
        >
          <LinearProgress
            width={screenWidth() - scaleW(48)}
            height={3}
            trackColor="#D6E6EF"
            color={AppColors.primaryGreen}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

function InputBar({
  model,
  context,
}: {
  model: MessageViewModel;
  context: ScreenContext;
}): ReactElement {
  // The open state is kept in the model and not here, since the tray that it opens is a sibling
  // component.
  const open = model.prefixOpen;
  const badge = scaleW(36);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(12),
      }}
    >
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: AppColors.fieldFill,
          borderRadius: scaleW(24),
          paddingLeft: scaleW(6),
        }}
      >
        <Pressable
          testID="chat-tray-button"
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close the actions' : 'Open the actions'}
          accessibilityState={{ expanded: open }}
          onPress={() => model.setPrefixOpen(!open)}
        >
          <RoundBadge size={badge} color={open ? AppColors.primaryGreen : '#E6E9EB'}>
            <NewFolderGlyph size={18} color={open ? AppColors.white : AppColors.grey} />
          </RoundBadge>
        </Pressable>
        <View style={{ flex: 1 }}>
          <FormFieldInput
            controller={model.messageController}
            hint="Message"
            minLines={1}
            maxLines={3}
            noBorder
            fillColor="transparent"
            enabled={!model.attachingFile}
            contentPadding={{ top: 10, bottom: 10, left: 12, right: 12 }}
            testID="chat-message-field"
          />
        </View>
      </View>
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: model.attachingFile }}
        style={{ marginLeft: scaleW(10) }}
        onPress={() => void model.sendMessage(context)}
      >
        <RoundBadge
          size={scaleW(44)}
          color={model.attachingFile ? PALE_SEND : AppColors.primaryGreen}
        >
          <SendGlyph size={20} color={AppColors.white} />
        </RoundBadge>
      </Pressable>
    </View>
  );
}

function ActionTray({ model }: { model: MessageViewModel }): ReactElement {
  // The lazy initialiser makes a single animated value for the component's life. It starts at 1
  // when the tray is already open, so mounting does not replay the opening.
  const [height] = useState(() => new Animated.Value(model.prefixOpen ? 1 : 0));
  const open = model.prefixOpen;
  useEffect(() => {
    // A toggle in mid-animation starts from the height reached so far and does not jump. The
    // native driver is off because it cannot animate height, a layout property.
    Animated.timing(height, {
      toValue: open ? 1 : 0,
      duration: TRAY_MS,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: false,
    }).start();
  }, [open, height]);

  // Placed absolutely with its bottom at the top edge of the area it shares with the input bar,
  // the tray grows upwards over the messages without moving them. Halfway, at 0.5, it is 98 high
  // before scaling. When closed it lets touches through.
  return (
    <Animated.View
      pointerEvents={open ? 'auto' : 'none'}
      testID="chat-tray"
      style={{
        position: 'absolute',
        left: scaleW(16),
        bottom: '100%',
        overflow: 'hidden',
        height: height.interpolate({ inputRange: [0, 1], outputRange: [0, scaleH(TRAY_HEIGHT)] }),
        justifyContent: 'flex-end',
      }}
    >
      <TrayEntry
        label="Propose a Contract"
        icon={FolderGlyph}
        onPress={() => AppNavigator.pushNamed('/contract-description')}
      />
      <TrayEntry
        label="Attach File"
        icon={AttachGlyph}
        onPress={() => {
          void model.attachFiles();
          // Runs without waiting for attachFiles, so the tray starts closing while the attaching
          // may still be going on. The other two entries only navigate and leave prefixOpen as it
          // was.
          model.setPrefixOpen(false);
        }}
      />
      <TrayEntry
        label="Custom Order"
        icon={NewFolderGlyph}
        onPress={() => AppNavigator.pushNamed('/oneoff-description')}
      />
    </Animated.View>
  );
}

function TrayEntry({
  label,
  icon: Icon,
  onPress,
}: {
  label: string;
  icon: IconGlyph;
  onPress: () => void;
}): ReactElement {
  // One scaled number gives the width, the height and, halved, the radius, which keeps the icon's
  // frame a circle. The label's negative left margin then tucks it slightly against that circle.
  const size = scaleW(48);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', marginBottom: scaleH(12) }}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 1.5,
          borderColor: AppColors.primaryGreen,
          backgroundColor: AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={22} color={AppColors.primaryGreen} />
      </View>
      <View
        style={{
          marginLeft: -scaleW(8),
          backgroundColor: AppColors.white,
          borderRadius: scaleW(6),
          paddingHorizontal: scaleW(8),
          paddingVertical: scaleH(3),
          shadowColor: '#000000',
          shadowOpacity: 0.12,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 1 },
          elevation: 2,
        }}
      >
        {appText(label, { size: scaleSp(11), weight: 500 })}
      </View>
    </Pressable>
  );
}
