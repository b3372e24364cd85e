/** An Android notification channel, as the app wants it. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  audioUsage: 'notification';
}

/** How one notification is shown on Android. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
  silent: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
}

export interface LocalNotificationRequest {
  /** Unique across runs: a notification with the same identifier would be replaced. */
  identifier: string;
  title: string | null;
  body: string | null;
  payload: string | null;
  android: AndroidNotificationDetails;
}

export interface LocalNotificationsSettings {
  /** The small icon of Android notifications, as a resource name. */
  androidSmallIcon: string;
}

export interface LocalNotificationsAdapter {
  /** Sets the client up; `onTap` gets the payload of a notification tapped while the app runs. */
  initialize(
    settings: LocalNotificationsSettings,
    onTap: (payload: string | null) => void,
  ): Promise<void>;
  /** True where notification channels exist (Android). */
  hasAndroidChannels(): boolean;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  /** Resolves once the system has accepted the notification. */
  show(request: LocalNotificationRequest): Promise<void>;
}
