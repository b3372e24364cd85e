/*
 * Draws the entries of a chat: a bubble for a message, and a small one with moving dots while the
 * other side types. ChatCard compares user names once and takes the side, margins and avatar from
 * that answer. Both components get permitAutoScroll from their parent; a card passes it to its
 * attachments, to be called as remote files load, while the typing bubble calls it after each
 * draw.
 */
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type { MessageModel } from '@/core/models/message';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText, SelectableLinkText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW, screenWidth } from '@/utils/styles/scale';
import { UserAvatar } from '@/utils/widgets/avatars';
import { chatCardTime } from './chat-times';
import { TypingDots } from './chat-glyphs';
import { FileAttachments } from './file-attachments';
import { BrandBadge } from './inbox-card';

/** Whether the signed-in user wrote the message: the user names match in any letter case. */
export function isOwnMessage(message: MessageModel, username: string | null | undefined): boolean {
  const sender = message.user?.username ?? null;
  const mine = username ?? null;
  // Undefined has been folded into null above, so two missing names count as a match and one
  // missing name does not. This also keeps toLowerCase away from null.
  if (sender === null || mine === null) return sender === mine;
  return sender.toLowerCase() === mine.toLowerCase();
}

/**
 * The size before scaling. It sets the avatar and also the top margin of the card, which leaves
 * room for the part of the avatar that stands above the bubble.
 */
const AVATAR = 32;

export interface ChatCardProps {
  message: MessageModel;
  /**
   * Handed to the attachments, whose loading can come after the card was first drawn.
   */
  permitAutoScroll: () => void;
}

/** One message bubble: the user's own at the right, the staff's at the left. */
export function ChatCard({ message, permitAutoScroll }: ChatCardProps): ReactElement {
  const { user } = useGlobalViewModel();
  const own = isOwnMessage(message, user?.username);
  // Attachments follow below the bubble, so the bottom margin drops from 36 to 8 when there are
  // some.
  const hasAttachments = message.attachments.length > 0;
  // The bubble takes between a fifth and four fifths of the screen: 80 to 320 units on a width of
  // 400.
  const width = screenWidth();
  // The scaled size sets how far the avatar overhangs. At 32 it sits 24 above the top of the
  // bubble and 16 beyond its side, so it straddles the outer corner.
  const avatar = scaleW(AVATAR);
  return (
    <View
      testID={own ? 'chat-card-own' : 'chat-card-staff'}
      style={{
        alignItems: own ? 'flex-end' : 'flex-start',
        marginLeft: own ? scaleW(112) : scaleW(22),
        marginRight: own ? scaleW(22) : scaleW(56),
        marginTop: scaleH(AVATAR),
        marginBottom: scaleH(hasAttachments ? 8 : 36),
      }}
    >
      <View
        style={{
          minWidth: width * 0.2,
          maxWidth: width * 0.8,
          backgroundColor: AppColors.alertBackground,
          borderRadius: scaleW(16),
          paddingHorizontal: scaleW(14),
          paddingTop: scaleH(12),
          paddingBottom: scaleH(8),
        }}
      >
        <View
          style={{
            position: 'absolute',
            top: -avatar * 0.75,
            ...(own ? { right: -avatar / 2 } : { left: -avatar / 2 }),
          }}
        >
          {own ? <UserAvatar radius={AVATAR / 2} size={10} /> : <BrandBadge size={avatar} />}
        </View>
        <SelectableLinkText text={message.content} fontSize={scaleSp(14)} testID="chat-content" />
        <View style={{ alignSelf: 'flex-end', marginTop: scaleH(4) }}>
          {appText(chatCardTime(message.sentAt), { size: scaleSp(9), color: AppColors.grey })}
        </View>
      </View>
      {hasAttachments ? (
        <FileAttachments
          items={message.attachments.map((a) => a.path)}
          remote
          ownSide={own}
          onRemoteLoaded={permitAutoScroll}
          testID="chat-card-attachments"
        />
      ) : null}
    </View>
  );
}

/** Asks for the end of the list to come into view each time it is drawn. */
function AutoScrollOnDraw({ permitAutoScroll }: { permitAutoScroll: () => void }): null {
  // Without a dependency list the effect runs after every render, not just the first. A
  // permitAutoScroll that redrew this component each time would therefore keep triggering itself.
  useEffect(() => {
    permitAutoScroll();
  });
  // Nothing is drawn; the component exists to carry the effect.
  return null;
}

/** The other side is typing: a small bubble at the left. */
export function Texting({ permitAutoScroll }: { permitAutoScroll: () => void }): ReactElement {
  return (
    <View
      testID="texting"
      style={{ alignItems: 'flex-start', marginLeft: scaleW(22), marginBottom: scaleH(16) }}
    >
      <View
        style={{
          backgroundColor: AppColors.alertBackground,
          borderRadius: scaleW(8),
          paddingHorizontal: scaleW(12),
          paddingVertical: scaleH(8),
        }}
      >
        <TypingDots />
      </View>
      <AutoScrollOnDraw permitAutoScroll={permitAutoScroll} />
    </View>
  );
}
