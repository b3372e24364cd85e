/*
 * Draws round avatars for the signed-in user and for a referred user. Both read the shared global
 * view model and shimmer while its user is null. After that, a picture address and initials go to
 * a common component that shows the image, or the initials if the address is empty or fails to
 * load. A fixed-size circle clips whatever is chosen, so the states swap without moving the
 * layout.
 */
import { useState, type ReactElement } from 'react';
import { Image, Text, View } from 'react-native';

import type { Json } from '@/core/json/json-reader';
import type { ReferralUserModel } from '@/core/models/referral';
import { Files } from '@/platform/files';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { Shimmer } from './shimmer';

/**
 * Also the shimmer's highlight, so the sweep blends into the circle behind it.
 */
const AVATAR_FILL = '#F1F6F7';

/** The first characters of the two names; a missing name gives nothing. */
export function initialsOf(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  // By code point, so a name opening with an emoji or another pair keeps it whole.
  const first = (name: string | null | undefined) => Array.from(name ?? '')[0] ?? '';
  // "Ada" and "Obi" give "AO"; null and "Obi" give "O"; two missing names give an empty string,
  // never "undefined".
  return first(firstName) + first(lastName);
}

/**
 * The avatar is untyped JSON. Anything but a string becomes '', which PictureOrInitials takes as
 * having no picture, so an object or number never reaches the image source.
 */
function addressOf(avatar: Json | null | undefined): string {
  return typeof avatar === 'string' ? avatar : '';
}

/**
 * Both sizes differ in kind: side is already scaled, while initialsSize is in design units and is
 * scaled where the text is drawn.
 */
interface PictureOrInitialsProps {
  uri: string;
  initials: string;
  side: number;
  initialsSize: number;
}

// The picture, covering the square; its initials when it cannot be had. While it
// loads, the circle's own fill shows through.
function PictureOrInitials({
  uri,
  initials,
  side,
  initialsSize,
}: PictureOrInitialsProps): ReactElement {
  // Holds the address that failed, not a mere flag. When the uri changes, the comparison below no
  // longer matches and the new picture is tried without any reset; with a boolean, one failure
  // would hide every later picture.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) {
    return (
      <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        <Text
          testID="avatar-initials"
          style={{
            fontFamily: AppFontStyle.family(400),
            fontSize: scaleSp(initialsSize),
            color: '#010101',
            textAlign: 'center',
          }}
        >
          {initials}
        </Text>
      </View>
    );
  }
  return (
    <Image
      testID="avatar-picture"
      source={{ uri }}
      resizeMode="cover"
      onError={() => setFailedUri(uri)}
      style={{ width: side, height: side }}
    />
  );
}

function AvatarShimmer({ side }: { side: number }): ReactElement {
  return (
    <Shimmer
      baseColor="#E6F8ED"
      highlightColor={AVATAR_FILL}
      style={{ width: side, height: side }}
    />
  );
}

/**
 * The radius is in design units. The diameter comes from scaleR while callers size the content
 * with scaleW, so the two can differ: the content is centred, any excess is clipped, and any
 * shortfall shows the fill.
 */
function Circle({ radius, children }: { radius: number; children: ReactElement }): ReactElement {
  const diameter = 2 * scaleR(radius);
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: AVATAR_FILL,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

export interface UserAvatarProps {
  /** Design units. */
  radius: number;
  /** A local picture, shown when it exists. */
  file?: string | null;
  /** The initials' size in design units. */
  size: number;
}

/** The signed-in user's round picture, shimmering until an account is loaded. */
export function UserAvatar({ radius, file, size }: UserAvatarProps): ReactElement {
  const { user } = useGlobalViewModel();
  // The full width in design units, scaled once: a radius of 44 gives scaleW(88).
  const side = scaleW(2 * radius);
  let content: ReactElement;
  // Tested before the file, so a local picture too waits until an account is loaded.
  if (user === null) {
    content = <AvatarShimmer side={side} />;
  } else if (file && Files.fileExists(file)) {
    content = (
      <Image
        testID="avatar-file"
        source={{ uri: file.startsWith('/') ? `file://${file}` : file }}
        resizeMode="cover"
        style={{ width: side, height: side }}
      />
    );
  } else {
    // Also reached when a file was given but does not exist, so a stale local path falls back to
    // the account's own picture.
    content = (
      <PictureOrInitials
        uri={addressOf(user.avatar)}
        initials={initialsOf(user.firstName, user.lastName)}
        side={side}
        initialsSize={size}
      />
    );
  }
  return <Circle radius={radius}>{content}</Circle>;
}

/** A referred user's round picture, outlined and lifted by a soft shadow. */
export function ReferralUserAvatar({ user }: { user: ReferralUserModel }): ReactElement {
  // Used only as a sign that an account is loaded; the picture and initials come from the referred
  // user.
  const signedIn = useGlobalViewModel().user;
  // Twice the radius of 24 given to Circle below; change the two together.
  const side = scaleW(48);
  return (
    <View
      testID="referral-avatar"
      style={{
        borderRadius: 1000,
        borderWidth: 1,
        borderColor: 'rgba(1, 1, 1, 0.1)',
        alignSelf: 'flex-start',
        boxShadow: [
          {
            color: 'rgba(34, 49, 104, 0.12)',
            offsetX: 0,
            offsetY: scaleH(2),
            blurRadius: scaleR(16),
          },
        ],
      }}
    >
      <Circle radius={24}>
        {signedIn === null ? (
          <AvatarShimmer side={side} />
        ) : (
          <PictureOrInitials
            uri={addressOf(user.avatar)}
            initials={initialsOf(user.firstName, user.lastName)}
            side={side}
            initialsSize={16}
          />
        )}
      </Circle>
    </View>
  );
}
