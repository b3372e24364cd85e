export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessagingAdapter {
  /** Initialises the default push application with the build's options. */
  initializeApp(options: PushOptions): Promise<void>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
}
